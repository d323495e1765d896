import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import axios, { type AxiosAdapter, type AxiosProgressEvent } from 'axios'
import { PATIENT } from '@/test/accounts'
import { signIn } from '@/test/connectors'
import { standIn } from '@/test/standIn'
import { AwsFileConnector } from './AwsFileConnector'
import { ChatApi, type UploadGrant } from './ChatApi'

beforeEach(() => {
  setActivePinia(createPinia())
})

const grant: UploadGrant = { id: 7, url: 'https://storage.test/upload', path: 'chat/a/b.txt', aws_access_key: 'AKID', acl: 'private', policy: 'cG9saWN5', signature: 'c2ln', max_size: 100 }

/** An HTTP client that reports the given progress events and keeps the form it was given. */
function fakeStorage(events: Partial<AxiosProgressEvent>[]) {
  // Filled in only when a request runs, so read it after the upload has been awaited.
  const sent: { url?: string; form?: FormData } = {}
  const adapter: AxiosAdapter = async (request) => {
    // Events are fired before the answer is returned, so every progress call has happened by the
    // time the upload resolves.
    for (const event of events) request.onUploadProgress?.(event as AxiosProgressEvent)
    Object.assign(sent, { url: request.url, form: request.data as FormData })
    return { data: '', status: 204, statusText: 'No Content', headers: {}, config: request }
  }
  return { http: axios.create({ adapter }), sent }
}

describe('AwsFileConnector', () => {
  it('posts the grant’s fields in order, the file last, to the granted address', async () => {
    const storage = fakeStorage([])
    await new AwsFileConnector(storage.http).awsUploadFile(grant, new File(['hello'], 'b.txt', { type: 'text/plain' }))
    expect(storage.sent.url).toBe('https://storage.test/upload')
    const fields = [...storage.sent.form!.entries()]
    // The order is compared as well as the names, because the storage reads the fields in sequence
    // and expects the file last.
    expect(fields.map(([name]) => name)).toEqual(['key', 'AWSAccessKeyId', 'acl', 'policy', 'signature', 'Content-Type', 'file'])
    expect(fields.slice(0, 6).map(([, value]) => value)).toEqual(['chat/a/b.txt', 'AKID', 'private', 'cG9saWN5', 'c2ln', 'text/plain'])
  })

  // The grant's fields are added only along with a file, but the request is still posted.
  it('posts an empty form without a file', async () => {
    const storage = fakeStorage([])
    await new AwsFileConnector(storage.http).awsUploadFile(grant, null)
    expect([...storage.sent.form!.keys()]).toEqual([])
  })

  // Each row gives the events fired and the percentages expected: 1 of 3 is 33.3 and reported as
  // 33, 2 of 3 is 66.7 and reported as 67. Without a total no share can be worked out, so the
  // callback is not called at all.
  it.each([
    ['half of a known total', [{ loaded: 512, total: 1024 }], [50]],
    ['rounded to whole percentages', [{ loaded: 1, total: 3 }, { loaded: 2, total: 3 }, { loaded: 3, total: 3 }], [33, 67, 100]],
    ['nothing while the total is unknown', [{ loaded: 512, total: undefined }], []],
  ])('reports progress: %s', async (_case, events, reported) => {
    const storage = fakeStorage(events)
    const progress: number[] = []
    await new AwsFileConnector(storage.http).awsUploadFile(grant, new Blob(['x'], { type: 'text/plain' }), (percentage) => progress.push(percentage))
    expect(progress).toEqual(reported)
  })

  it('uploads to the stand-in’s storage without the token, which serves the file back', async () => {
    // The sign-in is needed to obtain the grant; the upload itself must still go out without the
    // token, which is what the log is checked for.
    await signIn(PATIENT)
    const granted = await new ChatApi().awsUploadFileRequest({ content_type: 'application/pdf', file_name: 'my notes.pdf' })
    await new AwsFileConnector().awsUploadFile(granted, new File(['breathe in, breathe out'], 'my notes.pdf', { type: 'application/pdf' }))

    const upload = (await standIn().requests()).find((request) => request.path === '/storage/upload')
    expect(upload?.authorization).toBeNull()
    // The log holds the multipart body as text. The "; " before "name" in the pattern keeps the
    // file part's `filename` from being counted as a field.
    expect([...String(upload?.body).matchAll(/; name="([^"]+)"/g)].map((match) => match[1])).toEqual(['key', 'AWSAccessKeyId', 'acl', 'policy', 'signature', 'Content-Type', 'file'])

    const { src_url: address } = await new ChatApi().getFileSrc(`v1.0/chats/files/${granted.id}`)
    const served = await nodeText(address)
    expect(served).toEqual({ status: 200, text: 'breathe in, breathe out' })
    // Only the signature's value is replaced, up to the next "&", so the 403 can come from nothing
    // else in the address.
    expect((await nodeText(address.replace(/signature=[^&]+/, 'signature=forged'))).status).toBe(403)
  })

  it('is refused by the storage for a form that does not match its grant', async () => {
    await signIn(PATIENT)
    const granted = await new ChatApi().awsUploadFileRequest({ content_type: 'application/pdf', file_name: 'a.pdf' })
    // The path changes while the policy and signature stay those of the original grant, so the
    // form no longer agrees with what was granted.
    const failure = await new AwsFileConnector().awsUploadFile({ ...granted, path: 'chat/th1ana/elsewhere.pdf' }, new File(['x'], 'a.pdf', { type: 'application/pdf' })).catch((error: unknown) => error)
    expect(axios.isAxiosError(failure) && failure.response?.status).toBe(403)
  })
})

/**
 * Fetches an address with Node's own HTTP client. A refusal such as 403 resolves with its status,
 * and only a failed connection rejects, so callers must check `status`.
 */
async function nodeText(url: string): Promise<{ status: number; text: string }> {
  const { request } = await import('node:http')
  return new Promise((resolve, reject) => {
    request(url, (res) => {
      let text = ''
      // Decoding on the stream keeps a character whole when its bytes are split between two
      // chunks.
      res.setEncoding('utf8')
      res.on('data', (chunk: string) => (text += chunk))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }))
    })
      .on('error', reject)
      .end()
  })
}
