import { randomBytes } from 'node:crypto'
import type { Context, MiddlewareHandler } from 'hono'
import { canSee } from './accounts'
import { type Env, fail, ok } from './http'
import type { SeedUser, State } from './state'

// What the chat, billing, practice and schedule routes share: who may act on which record, paging,
// and small readers of query values.

export type Wire = Record<string, unknown>

export const nowSeconds = () => Math.floor(Date.now() / 1000)

/** A fresh id of letters and digits, the form every id of the stand-in takes. */
export function newId(prefix: string): string {
  return `${prefix}${randomBytes(6).toString('hex')}`
}

export function denied(c: Context, detail = 'Not yours'): Response {
  return fail(c, 403, 'not_allowed', detail)
}

export function invalid(c: Context, detail: string): Response {
  return fail(c, 400, 'invalid', detail)
}

export function notFound(c: Context, detail = 'No such record'): Response {
  return fail(c, 404, 'not_found', detail)
}

export const isTherapist = (user: SeedUser) => user.role === 'therapist'

/** 403 for anyone but a therapist. */
export const therapistOnly: MiddlewareHandler<Env> = async (c, next) => {
  if (!isTherapist(c.get('user'))) return denied(c, 'Only for therapists')
  await next()
}

export function patientsOf(state: State, therapistId: string): SeedUser[] {
  return [...state.users.values()].filter((user) => user.role === 'customer' && user.therapist === therapistId)
}

/** The patient a user id or a customer id names. */
export function findPatient(state: State, id: unknown): SeedUser | undefined {
  if (typeof id !== 'string' || id === '') return undefined
  return [...state.users.values()].find((user) => user.role === 'customer' && (user.uuid === id || user.customer_uuid === id))
}

/** Oneself, or, for a therapist, one of the therapist's patients. */
export function mayActFor(viewer: SeedUser, target: SeedUser): boolean {
  return viewer.uuid === target.uuid || (isTherapist(viewer) && target.therapist === viewer.uuid)
}

/**
 * The user an id in a path, query or body names, when the signed-in user may act for them (see
 * `mayActFor`, or `canSee` with `wide`); otherwise the 403 to send. Unknown ids are refused the same
 * way, so an answer never tells whether an id exists.
 */
export function userFor(c: Context<Env>, id: unknown, options: { wide?: boolean } = {}): SeedUser | Response {
  const viewer = c.get('user')
  const state = c.get('state')
  const target = typeof id === 'string' ? (state.users.get(id) ?? findPatient(state, id)) : undefined
  if (!target) return denied(c, 'Not your account nor one of your patients')
  const allowed = options.wide ? canSee(viewer, target) : mayActFor(viewer, target)
  return allowed ? target : denied(c, 'Not your account nor one of your patients')
}

/** A therapist's patient named by user or customer id; otherwise the 403 to send. */
export function ownPatientOf(c: Context<Env>, id: unknown): SeedUser | Response {
  const viewer = c.get('user')
  const patient = findPatient(c.get('state'), id)
  if (!patient || !isTherapist(viewer) || patient.therapist !== viewer.uuid) return denied(c, 'Not one of your patients')
  return patient
}

/** A query value "true" or "false" as a boolean; anything else is no filter. */
export function booleanParam(value: string | undefined): boolean | undefined {
  if (value === 'true' || value === 'True' || value === '1') return true
  if (value === 'false' || value === 'False' || value === '0') return false
  return undefined
}

function wholeNumber(value: string | undefined, fallback: number): number | null {
  if (value === undefined || value === '') return fallback
  return /^\d+$/.test(value) ? Number(value) : null
}

/**
 * One page of a list in the envelope, pages counted from 1: `meta.count` is the whole list's length and
 * `meta.next` the address of the next page (null on the last one).
 */
export function paged(c: Context, list: unknown[], defaultSize = 20, extraMeta: Record<string, unknown> = {}): Response {
  const page = wholeNumber(c.req.query('page'), 1)
  const size = wholeNumber(c.req.query('page_size'), defaultSize)
  if (page === null || page < 1 || size === null || size < 1 || size > 1000) return invalid(c, 'page and page_size must be whole numbers from 1 (page_size up to 1000)')
  const start = (page - 1) * size
  const url = new URL(c.req.url)
  url.searchParams.set('page', String(page + 1))
  const next = start + size < list.length ? url.toString() : null
  return ok(c, list.slice(start, start + size), { count: list.length, next, ...extraMeta })
}

/** A record without the keys the stand-in keeps for itself. */
export function without<T extends Wire>(record: T, ...keys: string[]): Wire {
  const copy: Wire = { ...record }
  for (const key of keys) delete copy[key]
  return copy
}

export function isWholeSeconds(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0
}

export function isBoolean(value: unknown): value is boolean {
  return typeof value === 'boolean'
}
