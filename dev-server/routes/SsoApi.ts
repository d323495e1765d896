/*
 * Handles two steps for patients: going to the pool to wait for a therapist, and registering with
 * a partner by location and identity document. Both change the user record in place once the
 * checks pass. Used documents are remembered in the state, so each one registers a single time.
 */
import { Hono } from 'hono'
import { FUNNEL_ANSWER_FIELDS, isText, ownUser } from '../accounts'
import { type Env, fail, ok, readJson, requireUser } from '../http'
import { partnerIdentityDocuments, partnerLocations } from '../seed'
import type { State } from '../state'

export const ssoRoutes = new Hono<Env>()

const POOL_FIELDS = ['username', ...FUNNEL_ANSWER_FIELDS, 'therapist_name_selected']

/**
 * The Set is a copy, so numbers added later do not touch the seed list.
 */
const registeredDocuments = (state: State) => state.slot('partner_documents', () => new Set(partnerIdentityDocuments.registered))

ssoRoutes.patch('/v1.0/users/sso/go_to_pool/:uuid', requireUser, async (c) => {
  const user = ownUser(c, c.req.param('uuid'))
  if (user instanceof Response) return user
  if (user.role !== 'customer') return fail(c, 403, 'not_allowed', 'Only patients wait in the pool')
  const answers = await readJson<Record<string, unknown>>(c)
  // Copies only the listed fields; one left out of the body keeps its value.
  for (const key of POOL_FIELDS) if (answers[key] !== undefined) user[key] = answers[key]
  user.status = 'unassigned'
  return ok(c, null)
})

ssoRoutes.post('/v1.0/users/integration/clariane', requireUser, async (c) => {
  const user = c.get('user')
  if (user.role !== 'customer') return fail(c, 403, 'not_allowed', 'Only patients register with a partner')
  const { document_number: document, location } = await readJson<{ document_number?: unknown; location?: unknown }>(c)
  if (!partnerLocations.some((entry) => entry.value === location)) return fail(c, 400, 'invalid', 'Unknown location')
  // Spaces around and letter case do not make a new document: ` ab12 ` becomes `AB12`.
  const number = isText(document) ? document.trim().toUpperCase() : ''
  const registered = registeredDocuments(c.get('state'))
  if (registered.has(number)) return fail(c, 400, 'user_exists', 'The document is registered already')
  if (!partnerIdentityDocuments.allowed.includes(number)) return fail(c, 400, 'not_allowed', 'The partner does not know the document')
  // Added only after every check, so a refused attempt does not use up the document.
  registered.add(number)
  Object.assign(user, { is_b2b: true, is_integration: true, location })
  return ok(c, null)
})
