import { standIn, type StandInRequest } from './standIn'

// Test-side shortcuts for the stand-in's demo accounts and its mail outbox; they talk to the stand-in
// directly, never through the app's own clients.

export const PATIENT = { email: 'patient@mendora.test', password: 'Patient-2026', uuid: 'pt1lucas' }
export const THERAPIST = { email: 'therapist@mendora.test', password: 'Therapist-2026', uuid: 'th1ana' }
export const GUEST = { email: 'guest@mendora.test', password: 'Guest-2026', uuid: 'pt2guest' }

/** A fresh session token of a demo account. */
export async function tokenOf(account: { email: string; password: string }): Promise<string> {
  const { json } = await standIn().call<{ body: { token: string } }>('POST', 'v1.0/users/login', account)
  return json.body.token
}

/** Whether the stand-in still accepts the token. */
export async function isTokenLive(token: string): Promise<boolean> {
  return (await standIn().call('GET', 'v2.0/users/me', undefined, token)).status === 200
}

export interface Mail {
  to: string
  kind: 'password_recovery' | 'email_verification'
  secret: string
  link?: string
}

export async function outbox(): Promise<Mail[]> {
  return (await standIn().call<{ body: Mail[] }>('GET', '__test/outbox')).json.body
}

/** What a single-sign-on partner hands out: a token for an "/auth?userToken=" link. */
export async function ssoTokenOf(email: string): Promise<string> {
  return (await standIn().call<{ body: { token: string } }>('POST', '__test/sso-token', { email })).json.body.token
}

export async function requestsTo(method: string, path: string): Promise<StandInRequest[]> {
  return (await standIn().requests()).filter((request) => request.method === method && request.path === path)
}
