/*
 * Uploads an HTML page under a Word content type and checks that opening its address downloads it.
 * The steps feed each other: the sign-in token obtains the grant, the grant's fields fill the form
 * post, and the grant's id leads to the address.
 */
import { expect, test } from './harness/test'
import { resetStandIn } from './harness/standIn'
import { signInToken } from './harness/session'
import type { UploadGrant as Grant } from '../src/foundation/api/ChatApi'

// A file someone uploaded into a chat is never a page of the storage's origin: a page uploaded as an
// office document is downloaded, not rendered (a grant for text/html is not even given).

test.beforeEach(async ({ request }) => resetStandIn(request))

test('an uploaded page is downloaded as a file, and nothing of it runs', async ({ page, request }) => {
  const token = await signInToken(request)
  const headers = { Authorization: `Bearer ${token}` }
  expect((await request.get('/api/chat/upload', { params: { content_type: 'text/html', file_name: 'page.html', upload_type: 'chat' }, headers })).status()).toBe(400)
  const grant = (await (await request.get('/api/chat/upload', { params: { content_type: 'application/msword', file_name: 'page.html', upload_type: 'chat' }, headers })).json()) as Grant
  // The Content-Type field repeats the granted application/msword, while the file part itself
  // declares text/html.
  const stored = await request.post(grant.url, {
    multipart: {
      key: grant.path,
      AWSAccessKeyId: grant.aws_access_key,
      acl: grant.acl,
      policy: grant.policy,
      signature: grant.signature,
      'Content-Type': 'application/msword',
      file: { name: 'page.html', mimeType: 'text/html', buffer: Buffer.from('<h1>Rendered</h1><script>window.ran = true</script>') },
    },
  })
  expect(stored.status()).toBe(204)
  const address = ((await (await request.get(`/api/v1.0/chats/files/${grant.id}/src-url`, { headers })).json()) as { body: { src_url: string } }).body.src_url

  // Waiting starts before the navigation, because the event can fire before goto rejects; a
  // navigation that turns into a download makes goto reject.
  const download = page.waitForEvent('download')
  await expect(page.goto(address)).rejects.toThrow(/Download is starting/)
  expect((await download).suggestedFilename()).toBe('page.html')
  await expect(page.getByRole('heading', { name: 'Rendered' })).toHaveCount(0)
  // Only the uploaded script sets this flag, so undefined means it did not run in this page.
  expect(await page.evaluate(() => (window as { ran?: boolean }).ran)).toBeUndefined()
})
