/*
 * Takes files through the whole chat upload over HTTP: sign in, ask for a grant, post the form to
 * the storage, ask for the read address and fetch it. The helpers follow that order because each
 * step needs something from the one before: the token, the grant's signed fields, then its id. The
 * last group skips the upload and checks which host the read address names.
 */
import { describe, expect, it } from 'vitest'
import { standIn } from '../../src/test/standIn'
import type { UploadGrant as Grant } from '../../src/foundation/api/ChatApi'

// The storage serves what was uploaded as the grant allowed it, and only pictures, PDFs and sound are
// shown in the browser: anything else (an office document) is downloaded and never sniffed. The grant
// itself is given only for what the chat sends.

async function patientToken(): Promise<string> {
  const { json: login } = await standIn().call<{ body: { token: string } }>('POST', 'v1.0/users/login', { email: 'patient@mendora.test', password: 'Patient-2026' })
  return login.body.token
}

function grantFor(contentType: string, fileName: string, token: string) {
  // URLSearchParams encodes the plus sign in image/svg+xml; written raw into the query, it would
  // be read as a space.
  const query = new URLSearchParams({ content_type: contentType, file_name: fileName, upload_type: 'chat' })
  return standIn().call<Grant>('GET', `chat/upload?${query}`, undefined, token)
}

async function uploaded(contentType: string, fileName: string, content: string): Promise<Response> {
  const token = await patientToken()
  const { json: grant } = await grantFor(contentType, fileName, token)
  const form = new FormData()
  // These fields must all be present and come before the file, because the storage refuses a form
  // whose last field is not the file.
  for (const [name, value] of [['key', grant.path], ['AWSAccessKeyId', grant.aws_access_key], ['acl', grant.acl], ['policy', grant.policy], ['signature', grant.signature], ['Content-Type', contentType]]) {
    form.append(name, value)
  }
  // The file claims another type than the grant's: the grant's is the one served.
  form.append('file', new Blob([content], { type: 'text/plain' }), fileName)
  // Asserted here so that a refused upload fails at this step and not later as a puzzling header
  // mismatch.
  expect((await fetch(grant.url, { method: 'POST', body: form })).status).toBe(204)
  const { json: file } = await standIn().call<{ body: { src_url: string } }>('GET', `v1.0/chats/files/${grant.id}/src-url`, undefined, token)
  // No bearer token is sent: the address carries its own expiry and signature.
  return fetch(file.body.src_url)
}

describe('the upload grant', () => {
  // The last entry, "pdf", is a bare word and not a full media type, so it is refused even though
  // application/pdf is accepted.
  it.each(['text/html', 'image/svg+xml', 'application/octet-stream', 'text/plain', 'application/javascript', 'pdf'])('refuses %s', async (contentType) => {
    expect((await grantFor(contentType, 'file', await patientToken())).status).toBe(400)
  })
})

describe('serving an uploaded file', () => {
  it.each([
    ['application/msword', 'page.html', 'attachment'],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'notes.docx', 'attachment'],
    ['image/png', 'plant.png', 'inline'],
    ['application/pdf', 'report.pdf', 'inline'],
    ['audio/mp4', 'voice.m4a', 'inline'],
  ])('%s is served with its granted type, %s', async (contentType, fileName, disposition) => {
    // The same script text is sent for every type, which shows that the headers follow the grant
    // and not the content.
    const served = await uploaded(contentType, fileName, '<script>alert(1)</script>')
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe(contentType)
    // These names hold no character that needs replacing or encoding, so both filename forms read
    // the same.
    expect(served.headers.get('content-disposition')).toBe(`${disposition}; filename="${fileName}"; filename*=UTF-8''${fileName}`)
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
  })

  it("keeps a name with quotes, a backslash or other letters inside its header parameter", async () => {
    const served = await uploaded('application/msword', `it's "b"\\ñ.txt`, 'x')
    // In the plain form the two quotes, the backslash and the ñ each become an underscore, which
    // turns "b"\ñ into _b___ while the apostrophe stays. The extended form keeps the whole name:
    // the apostrophe is %27 and the ñ its two UTF-8 bytes, %C3%B1.
    expect(served.headers.get('content-disposition')).toBe(`attachment; filename="it's _b___.txt"; filename*=UTF-8''it%27s%20%22b%22%5C%C3%B1.txt`)
  })
})

describe('the read address of a stored file', () => {
  async function srcUrl(headers: Record<string, string>): Promise<string> {
    const { json: login } = await standIn().call<{ body: { token: string } }>('POST', 'v1.0/users/login', { email: 'patient@mendora.test', password: 'Patient-2026' })
    // A plain fetch, so that the forwarding headers can be set for each case.
    const answer = await fetch(new URL('v1.0/chats/files/up1photo/src-url', standIn().url), { headers: { authorization: `Bearer ${login.body.token}`, ...headers } })
    return ((await answer.json()) as { body: { src_url: string } }).body.src_url
  }

  it.each([
    ['through the page’s proxy', { 'x-forwarded-host': '127.0.0.1:6000', 'x-forwarded-prefix': '/api' }, 'http://127.0.0.1:6000/api/storage/'],
    ['with a forwarded host that is not a loopback one', { 'x-forwarded-host': 'evil.example', 'x-forwarded-prefix': '/api' }, `${standIn().url}storage/`],
    ['straight to the stand-in', {}, `${standIn().url}storage/`],
  ])('%s', async (_, headers, start) => {
    // Only the start is compared, since the rest holds the key, expiry and signature.
    expect((await srcUrl(headers)).startsWith(start)).toBe(true)
  })
})
