import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { Context } from 'hono'
import { PROXY_PREFIX } from './proxy'
import type { SeedUpload } from './seed'

// The stand-in's cloud storage: presigned browser-form uploads (policy and signature, as Amazon S3
// takes them) and time-limited signed addresses for reading a stored object back.

// Made at start-up, never written down: grants and addresses of an earlier run stop working.
const SIGNING_SECRET = randomBytes(32)
export const STORAGE_ACCESS_KEY_ID = 'STANDINSTORAGE'
export const UPLOAD_ACL = 'private'
const GRANT_LIFETIME_SECONDS = 15 * 60
const LINK_LIFETIME_SECONDS = 10 * 60

function sign(text: string): string {
  return createHmac('sha256', SIGNING_SECRET).update(text).digest('base64')
}

export function isSignedBy(text: string, signature: string): boolean {
  const expected = Buffer.from(sign(text))
  const given = Buffer.from(signature)
  return expected.length === given.length && timingSafeEqual(expected, given)
}

/** The origin the request reached, for addresses the browser calls directly. */
export function originOf(c: Context): string {
  return new URL(c.req.url).origin
}

const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost)(:\d{1,5})?$/

/**
 * Where the browser reads stored objects: through the page's own "/api" proxy when the request came that
 * way (the app only fetches media from its API's origin), else the origin the request reached.
 */
export function readOrigin(c: Context): string {
  const host = c.req.header('x-forwarded-host') ?? ''
  if (c.req.header('x-forwarded-prefix') === PROXY_PREFIX && LOOPBACK_HOST.test(host)) return `http://${host}${PROXY_PREFIX}`
  return originOf(c)
}

export interface UploadPolicy {
  expiration: string
  conditions: unknown[]
}

/** The flat upload grant of "/chat/upload" for an upload record. */
export function uploadGrant(c: Context, upload: SeedUpload) {
  const policy: UploadPolicy = {
    expiration: new Date(Date.now() + GRANT_LIFETIME_SECONDS * 1000).toISOString(),
    conditions: [
      ['eq', '$key', upload.key],
      { acl: UPLOAD_ACL },
      ['eq', '$Content-Type', upload.content_type],
      ['content-length-range', 0, upload.max_size],
    ],
  }
  const encoded = Buffer.from(JSON.stringify(policy)).toString('base64')
  return {
    id: upload.id,
    url: `${originOf(c)}/storage/upload`,
    path: upload.key,
    aws_access_key: STORAGE_ACCESS_KEY_ID,
    acl: UPLOAD_ACL,
    policy: encoded,
    signature: sign(encoded),
    max_size: upload.max_size,
  }
}

/** The policy of a form, when its signature is ours and it has not expired. */
export function readPolicy(policy: string, signature: string): UploadPolicy | null {
  if (!isSignedBy(policy, signature)) return null
  try {
    const parsed = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as UploadPolicy
    return Date.parse(parsed.expiration) > Date.now() ? parsed : null
  } catch {
    return null
  }
}

export function objectPath(key: string): string {
  return key.split('/').map(encodeURIComponent).join('/')
}

/** A temporary address of a stored object, like a presigned GET; on `origin` when the object lives on another host. */
export function signedAddress(c: Context, key: string, origin = readOrigin(c)): string {
  const expires = Math.floor(Date.now() / 1000) + LINK_LIFETIME_SECONDS
  const signature = sign(`${key}\n${expires}`)
  return `${origin}/storage/${objectPath(key)}?expires=${expires}&signature=${encodeURIComponent(signature)}`
}

export function isValidLink(key: string, expires: string | undefined, signature: string | undefined): boolean {
  if (!expires || !signature || !/^\d+$/.test(expires) || Number(expires) < Date.now() / 1000) return false
  return isSignedBy(`${key}\n${expires}`, signature)
}

/** S3's error answer. */
export function storageError(c: Context, status: 400 | 403 | 404, code: string, message: string): Response {
  return c.body(`<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`, status, { 'content-type': 'application/xml' })
}
