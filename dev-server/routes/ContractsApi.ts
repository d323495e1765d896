/*
 * Creates, lists, shows and signs the agreements in `state.records.contracts`. A stored contract
 * holds just the document's id, the two parties and their signing dates; `contractWire` adds the
 * names and the text from the seed when it is sent. The "all" routes work on a patient and
 * therapist checked by `pairOf`, the others on contracts checked by `isParty`. A date of null
 * means unsigned, and signing fills it once, so repeating a request keeps the first date.
 */
import { Hono, type Context } from 'hono'
import { type Env, ok, readJson, requireUser } from '../http'
import { denied, invalid, newId, nowSeconds, paged, type Wire } from '../records'
import { contractDocuments, inLanguage } from '../seed'
import type { SeedUser, State } from '../state'
import { addSystemEvent, chatBetween } from './ChatApi'

// Legal agreements between a patient (the contractor) and their therapist (the contracted).
export const contractsRoutes = new Hono<Env>()

/** The seed's document of a contract, its name in the reader's language. */
function documentOf(contract: Wire, language: string): Wire | undefined {
  const document = contractDocuments.find((entry) => entry.document_uuid === contract.document_uuid)
  // Undefined when the seed has no such document; callers then send no names and an empty text.
  return document && inLanguage(document, language)
}

function contractWire(contract: Wire, withHtml: boolean, language: string): Wire {
  const document = documentOf(contract, language)
  const wire: Wire = {
    uuid: contract.uuid,
    document_name: document?.document_name,
    document_uuid: contract.document_uuid,
    template_name: document?.template_name,
    contractor_uuid: contract.contractor_uuid,
    contractor_signed_date: contract.contractor_signed_date,
    contracted_uuid: contract.contracted_uuid,
    contracted_signed_date: contract.contracted_signed_date,
  }
  // The text is added just for the single-contract route with `view=html`; the lists leave it out.
  if (withHtml) wire.html = document?.html ?? ''
  return wire
}

const isParty = (viewer: SeedUser, contract: Wire) => contract.contractor_uuid === viewer.uuid || contract.contracted_uuid === viewer.uuid

/** The patient–therapist pair named in a body, when the signed-in user is one of them. */
function pairOf(c: Context<Env>, contractor: unknown, contracted: unknown): { patient: SeedUser; therapist: SeedUser } | Response {
  const state = c.get('state')
  const viewer = c.get('user')
  const patient = typeof contractor === 'string' ? state.users.get(contractor) : undefined
  const therapist = typeof contracted === 'string' ? state.users.get(contracted) : undefined
  // The therapist must be the one the patient's record names now, not an earlier one. The viewer
  // is compared as an object, so this relies on `c.get('user')` being the same object that
  // `state.users` holds.
  if (!patient || !therapist || patient.therapist !== therapist.uuid || (viewer !== patient && viewer !== therapist)) return denied(c, 'Not an agreement of yours')
  return { patient, therapist }
}

function pairContracts(state: State, patient: string, therapist: string): Wire[] {
  return state.records.contracts.filter((entry) => entry.contractor_uuid === patient && entry.contracted_uuid === therapist)
}

contractsRoutes.get('/v2.0/contracts', requireUser, (c) => {
  const viewer = c.get('user')
  const contractor = c.req.query('contractor_uuid')
  const contracted = c.req.query('contracted_uuid')
  // A patient passes by naming themselves as contractor. A therapist passes by naming themselves
  // as contracted or by leaving that parameter out; a patient who asks for another contractor and
  // leaves it out is denied.
  if (viewer.uuid !== contractor && !(viewer.uuid === contracted || (contracted === undefined && viewer.role === 'therapist'))) return denied(c, 'Not agreements of yours')
  // `isParty` is still needed here: a therapist who gives just a contractor would otherwise see
  // that patient's agreements with other therapists.
  const list = c.get('state').records.contracts.filter(
    (entry) => entry.contractor_uuid === contractor && (contracted === undefined || entry.contracted_uuid === contracted) && isParty(viewer, entry),
  )
  return paged(c, list.map((entry) => contractWire(entry, false, viewer.language)), 20)
})

contractsRoutes.post('/v2.0/contracts/all', requireUser, async (c) => {
  const body = await readJson<{ contractor_uuid?: unknown; contracted_uuid?: unknown }>(c)
  const pair = pairOf(c, body.contractor_uuid, body.contracted_uuid)
  if (pair instanceof Response) return pair
  const state = c.get('state')
  // This is a filtered copy taken before the loop, so the pushes below do not show up in it.
  const existing = pairContracts(state, pair.patient.uuid, pair.therapist.uuid)
  for (const document of contractDocuments) {
    // Makes the request repeatable: with three seed documents and one contract already there, the
    // first call adds two and the next adds none.
    if (existing.some((entry) => entry.document_uuid === document.document_uuid)) continue
    state.records.contracts.push({ uuid: newId('ct'), document_uuid: document.document_uuid, contractor_uuid: pair.patient.uuid, contractor_signed_date: null, contracted_uuid: pair.therapist.uuid, contracted_signed_date: null })
  }
  // Looked up again so that the answer holds the contracts just added as well as the older ones.
  return ok(c, pairContracts(state, pair.patient.uuid, pair.therapist.uuid).map((entry) => contractWire(entry, false, c.get('user').language)))
})

// Registered before the "/:uuid" patch route, because Hono tries handlers in order of registration
// and "all" would otherwise be taken for a contract's uuid.
contractsRoutes.patch('/v2.0/contracts/all', requireUser, async (c) => {
  const body = await readJson<{ contracted_signed?: unknown; contractor_uuid?: unknown; contracted_uuid?: unknown }>(c)
  const pair = pairOf(c, body.contractor_uuid, body.contracted_uuid)
  if (pair instanceof Response) return pair
  if (c.get('user') !== pair.therapist) return denied(c, 'Only the therapist signs as the contracted party')
  if (body.contracted_signed !== true) return invalid(c, 'contracted_signed must be true')
  const state = c.get('state')
  const list = pairContracts(state, pair.patient.uuid, pair.therapist.uuid)
  // The list is new but its entries are the stored objects, so setting the date here changes the
  // records.
  for (const entry of list) if (entry.contracted_signed_date === null) entry.contracted_signed_date = nowSeconds()
  return ok(c, list.map((entry) => contractWire(entry, false, c.get('user').language)))
})

contractsRoutes.get('/v2.0/contracts/:uuid', requireUser, (c) => {
  const contract = c.get('state').records.contracts.find((entry) => entry.uuid === c.req.param('uuid'))
  // The contractor in the query must match too, even for someone who is a party to the contract.
  // An unknown uuid gets the same answer as somebody else's contract.
  if (!contract || !isParty(c.get('user'), contract) || contract.contractor_uuid !== c.req.query('contractor_uuid')) return denied(c, 'Not an agreement of yours')
  return ok(c, contractWire(contract, c.req.query('view') === 'html', c.get('user').language))
})

contractsRoutes.patch('/v2.0/contracts/:uuid', requireUser, async (c) => {
  const state = c.get('state')
  const viewer = c.get('user')
  const contract = state.records.contracts.find((entry) => entry.uuid === c.req.param('uuid'))
  if (!contract || !isParty(viewer, contract)) return denied(c, 'Not an agreement of yours')
  const body = await readJson<{ contractor_signed?: unknown; contracted_signed?: unknown }>(c)
  // With both flags true the contractor's side is chosen, so a therapist who sends both is denied
  // by the check below.
  const side = body.contractor_signed === true ? 'contractor' : body.contracted_signed === true ? 'contracted' : null
  if (!side) return invalid(c, 'contractor_signed or contracted_signed must be true')
  if (contract[`${side}_uuid`] !== viewer.uuid) return denied(c, 'Each party signs only for themselves')
  // `side` picks the pair of fields, for example `contractor_uuid` and `contractor_signed_date`.
  // Signing again skips this block, so the date stays and the room gets no second event.
  if (contract[`${side}_signed_date`] === null) {
    contract[`${side}_signed_date`] = nowSeconds()
    const document = documentOf(contract, viewer.language)
    addSystemEvent(chatBetween(state, String(contract.contractor_uuid), String(contract.contracted_uuid)), viewer.uuid, 'contract_signed', String(document?.document_name ?? ''))
  }
  return ok(c, contractWire(contract, false, viewer.language))
})
