import { Hono } from 'hono'
import type { Env } from '../http'
import { isValidLink, readPolicy, STORAGE_ACCESS_KEY_ID, storageError, UPLOAD_ACL } from '../storage'

// The cloud storage behind the upload grants: a browser-form POST (no bearer token, as with S3) and
// the signed read addresses that "src-url" and the document links hand out.
export const awsFileRoutes = new Hono<Env>()

const FORM_FIELDS = ['key', 'AWSAccessKeyId', 'acl', 'policy', 'signature', 'Content-Type', 'file'] as const

function condition(conditions: unknown[], field: string): unknown {
  for (const entry of conditions) {
    if (Array.isArray(entry) && entry[0] === 'eq' && entry[1] === `$${field}`) return entry[2]
    if (Array.isArray(entry) && entry[0] === 'content-length-range' && field === 'content-length') return entry[2]
    if (entry && typeof entry === 'object' && !Array.isArray(entry) && field in entry) return (entry as Record<string, unknown>)[field]
  }
  return undefined
}

awsFileRoutes.post('/storage/upload', async (c) => {
  let form: FormData
  try {
    form = await c.req.raw.formData()
  } catch {
    return storageError(c, 400, 'MalformedPOSTRequest', 'The body of the POST request is not well-formed multipart/form-data.')
  }
  const names = [...form.keys()]
  // S3 reads nothing after the file, so the file must come last.
  if (names.at(-1) !== 'file' || FORM_FIELDS.some((field) => !names.includes(field))) {
    return storageError(c, 400, 'InvalidArgument', 'The form needs key, AWSAccessKeyId, acl, policy, signature, Content-Type and then file.')
  }
  const field = (name: string) => {
    const value = form.get(name)
    return typeof value === 'string' ? value : ''
  }
  const policy = readPolicy(field('policy'), field('signature'))
  if (!policy || field('AWSAccessKeyId') !== STORAGE_ACCESS_KEY_ID) return storageError(c, 403, 'AccessDenied', 'Invalid or expired policy signature.')
  const key = field('key')
  if (condition(policy.conditions, 'key') !== key || field('acl') !== UPLOAD_ACL || condition(policy.conditions, 'acl') !== UPLOAD_ACL) {
    return storageError(c, 403, 'AccessDenied', 'The form does not match its policy.')
  }
  if (condition(policy.conditions, 'Content-Type') !== field('Content-Type')) return storageError(c, 403, 'AccessDenied', 'The form does not match its policy.')
  const file = form.get('file')
  if (!(file instanceof Blob)) return storageError(c, 400, 'InvalidArgument', 'The file field holds no file.')
  if (file.size > Number(condition(policy.conditions, 'content-length'))) return storageError(c, 400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.')
  const upload = c.get('state').records.uploads.find((entry) => entry.key === key)
  if (!upload) return storageError(c, 403, 'AccessDenied', 'The form does not match its policy.')
  upload.bytes = new Uint8Array(await file.arrayBuffer())
  return c.body(null, 204)
})

const DOCUMENT_KEY = /^(invoices|payment-receipts)\/[a-z0-9]+\.pdf$/

// Shown in the browser only when it cannot run anything: pictures (not SVG, which may hold scripts),
// PDFs and sound. Everything else is downloaded, and never sniffed into another type.
const INLINE_TYPE = /^(image\/(png|jpeg|gif|webp|heic|heif)|application\/pdf|audio\/[\w.+-]+)$/i

// A header parameter's value in the extended form: percent-encoded beyond what URL components need.
function encodeAttribute(value: string): string {
  return encodeURIComponent(value).replace(/['()*]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
}

function servedHeaders(contentType: string, fileName: string): Record<string, string> {
  const ascii = fileName.replace(/[^\x20-\x7e]|["\\]/g, '_')
  const disposition = INLINE_TYPE.test(contentType) ? 'inline' : 'attachment'
  return {
    'content-type': contentType,
    'content-disposition': `${disposition}; filename="${ascii}"; filename*=UTF-8''${encodeAttribute(fileName)}`,
    'x-content-type-options': 'nosniff',
  }
}

function documentPdf(key: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(Buffer.from(`%PDF-1.4\n% ${key}\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n`))
}

awsFileRoutes.get('/storage/*', (c) => {
  let key: string
  try {
    key = decodeURIComponent(new URL(c.req.url).pathname.slice('/storage/'.length))
  } catch {
    return storageError(c, 400, 'InvalidURI', 'Could not parse the specified URI.')
  }
  if (!isValidLink(key, c.req.query('expires'), c.req.query('signature'))) return storageError(c, 403, 'AccessDenied', 'Request has expired or its signature does not match.')
  if (DOCUMENT_KEY.test(key)) return c.body(documentPdf(key), 200, servedHeaders('application/pdf', key.split('/').at(-1) ?? 'document.pdf'))
  const upload = c.get('state').records.uploads.find((entry) => entry.key === key)
  if (!upload?.bytes) return storageError(c, 404, 'NoSuchKey', 'The specified key does not exist.')
  // The type the upload grant allowed, whatever the file claimed to be.
  return c.body(upload.bytes, 200, servedHeaders(upload.content_type, upload.file_name))
})
