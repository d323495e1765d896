import type { APIRequestContext } from '@playwright/test'

// The stand-in back end as the tests reach it: through the preview server's "/api" proxy, in test mode.

export const PATIENT = { email: 'patient@mendora.test', password: 'Patient-2026' }

interface Mail {
  to: string
  kind: string
  secret: string
  link?: string
}

async function body<T>(answer: Awaited<ReturnType<APIRequestContext['get']>>): Promise<T> {
  if (!answer.ok()) throw new Error(`Stand-in answered ${answer.status()} to ${answer.url()}`)
  return ((await answer.json()) as { body: T }).body
}

/** Back to the seed data: every test starts from the same accounts and no sessions. */
export async function resetStandIn(request: APIRequestContext): Promise<void> {
  const answer = await request.post('/api/__test/reset')
  if (!answer.ok()) throw new Error(`Stand-in reset failed with ${answer.status()}`)
}

/** The address of the last password-reset mail sent to the address. */
export async function resetLinkFor(request: APIRequestContext, email: string): Promise<string> {
  const mails = await body<Mail[]>(await request.get('/api/__test/outbox'))
  const link = mails.filter((mail) => mail.to === email && mail.kind === 'password_recovery').at(-1)?.link
  if (!link) throw new Error(`No reset mail for ${email}`)
  return link
}

/** What a single-sign-on partner hands out for an "/auth?userToken=" link. */
export async function ssoTokenFor(request: APIRequestContext, email: string): Promise<string> {
  return (await body<{ token: string }>(await request.post('/api/__test/sso-token', { data: { email } }))).token
}

/** How long the stand-in keeps a renewed token's predecessor answering, until the next reset (0: not at all). */
export async function setTokenGrace(request: APIRequestContext, seconds: number): Promise<void> {
  const answer = await request.post('/api/__test/token-grace', { data: { seconds } })
  if (!answer.ok()) throw new Error(`Stand-in refused the token grace with ${answer.status()}`)
}
