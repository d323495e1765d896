import { expect } from 'vitest'
import { useAuthStore } from '@/foundation/stores/authStore'
import { tokenOf } from './accounts'
import { standIn, type StandInRequest } from './standIn'

// Table-driven checks of API connectors against the stand-in: sign in as a demo account, call one
// connector method, then compare the request the stand-in saw and what the call resolved with.

export interface Account {
  email: string
  password: string
}

export const SOFIA: Account = { email: 'sofia@mendora.test', password: 'Sofia-2026' }
export const MARC: Account = { email: 'marc@mendora.test', password: 'Marc-2026' }
export const NORA: Account = { email: 'nora@mendora.test', password: 'Nora-2026' }

export interface ExpectedRequest {
  method: string
  path: string
  /** The query text as it arrived, "?" included; "" for none. */
  query?: string
  body?: unknown
  authorization?: unknown
}

export interface ConnectorCase {
  name: string
  as: Account
  /** Builds the connector after sign-in, so its client carries the token. */
  call: () => Promise<unknown>
  request: ExpectedRequest
  /** Compared with `toEqual`: use asymmetric matchers for the parts the stand-in makes up. */
  answer: unknown
}

export interface RefusalCase {
  name: string
  as: Account
  call: () => Promise<unknown>
}

export interface ErrorCodeCase {
  name: string
  as: Account
  call: () => Promise<unknown>
  code: string
}

/** Signs in through the stand-in and puts the token where the clients read it. */
export async function signIn(account: Account): Promise<string> {
  const token = await tokenOf(account)
  useAuthStore().setUserToken(token)
  return token
}

/** The last request the stand-in saw, the sign-in aside. */
export async function lastRequest(): Promise<StandInRequest | undefined> {
  return (await standIn().requests()).filter((request) => request.path !== '/v1.0/users/login').at(-1)
}

export async function expectConnectorCase({ as, call, request, answer }: ConnectorCase): Promise<void> {
  await signIn(as)
  const result = await call()
  const seen = await lastRequest()
  expect(seen).toMatchObject({ query: '', ...request, authorization: expect.stringMatching(/^Bearer /) })
  if (!('body' in request)) expect(seen?.body).toBeUndefined()
  expect(result).toEqual(answer)
}


/** The stand-in refuses with the error record of the given code. */
export async function expectErrorCode({ as, call, code }: ErrorCodeCase): Promise<void> {
  await signIn(as)
  await expect(call()).rejects.toEqual({ error_code: code, detail: expect.any(String) })
}

/** The stand-in refuses an id outside the signed-in user and their patients (a 403). */
export function expectRefusal(refusal: RefusalCase): Promise<void> {
  return expectErrorCode({ ...refusal, code: 'not_allowed' })
}

/** Epoch seconds some days from now. */
export const daysFromNow = (days: number) => Math.floor(Date.now() / 1000) + days * 86400
