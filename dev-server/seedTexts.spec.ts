/*
 * Reads each list of service texts once per language and compares the answer with the seed. LISTS
 * drives the cases: read stores the language on the reader and sends the request in process, while
 * inOne builds the expected entries from the seed. A last check looks at the seed alone, because a
 * text copied between languages would pass the comparison.
 */
import { describe, expect, it } from 'vitest'
import { signedIn } from './inProcess'
import { choiceLists, contractDocuments, dischargeReasons, GUEST_ID, PATIENT_ID, partnerDocuments, refundReasons, THERAPIST_ID, type Texts } from './seed'
import { State } from './state'

// The service's own texts (partner documents, agreement names, reasons) come in the reader's stored
// language, as the plans do; the values the app sends back (uuids, i18n names, ids) stay the same.

type Language = keyof Texts
type Entry = Record<string, unknown>

/**
 * Has to be the uuid of a seeded user, since read sets the language on that user without checking
 * that it exists.
 */
const PARTNER_ID = 'pt18irene'
const cancelReasons = choiceLists.cancel_reason_choices! as Entry[]
/**
 * Reduces each entry to its fixed value and one language's text, keeping the seed's order, so the
 * answer must come in that order too.
 */
const inOne = (list: readonly Entry[], field: string, language: Language, keep: string) =>
  list.map((entry) => ({ [keep]: entry[keep], [field]: (entry[field] as Texts)[language] }))

// What is read, by whom, where the list is in the answer, the seed's list, its text field and the value that stays.
const LISTS: [what: string, reader: string, path: string, seed: readonly Entry[], field: string, keep: string][] = [
  ['the partner documents', PARTNER_ID, '/v1.0/users/b2bdocs', partnerDocuments, 'text', 'uuid'],
  ['the legal agreements', PATIENT_ID, `/v2.0/contracts?contractor_uuid=${PATIENT_ID}`, contractDocuments, 'document_name', 'document_uuid'],
  ['the cancel reasons', PATIENT_ID, '/v2.0/choices/model?choice=cancel_reason_choices', cancelReasons, 'text', 'i18n'],
  ['the refund reasons', PATIENT_ID, '/v2.0/refunds/reasons', refundReasons, 'reason', 'i18n'],
  ['the discharge reasons', THERAPIST_ID, '/v1.0/discharge/reasons', dischargeReasons, 'text', 'i18n'],
]

async function read(language: Language, reader: string, path: string): Promise<Entry[]> {
  const state = new State()
  // Set before the request, which names no language itself: the answer has to follow the stored
  // one.
  state.users.get(reader)!.language = language
  const { status, json } = await signedIn(state, reader)<Entry[]>('GET', path)
  expect(status).toBe(200)
  return json.body
}

describe('the stand-in’s own texts', () => {
  const languages: Language[] = ['en', 'es', 'it']

  // The language moves to second place to fill the title's second %s; five lists in three
  // languages make 15 cases.
  it.each(LISTS.flatMap(([what, ...rest]) => languages.map((language) => [what, language, ...rest] as const)))(
    '%s come in %s',
    async (_, language, reader, path, seed, field, keep) => {
      const answer = await read(language, reader, path)
      // Other fields of the answer are left out, so they may differ from the seed unnoticed.
      const shown = answer.map((entry) => ({ [keep]: entry[keep], [field]: entry[field] }))
      expect(shown).toEqual(inOne(seed, field, language, keep))
    },
  )

  it.each(languages)('a patient’s discharge reads its reason in %s', async (language) => {
    const [discharge] = await read(language, THERAPIST_ID, `/v1.0/discharge/${GUEST_ID}`)
    // The expected text comes from the first seeded reason, so goals_achieved must stay first in
    // dischargeReasons.
    expect(discharge).toMatchObject({ discharge_reason: 'goals_achieved', text: (dischargeReasons[0]!.text as Texts)[language] })
  })

  it('has each text in three languages, none left in another one', () => {
    // Two equal texts shrink the set to 2 and report the entry, even where two languages rightly
    // share a wording.
    const copied = LISTS.flatMap(([what, , , seed, field]) =>
      seed.map((entry) => entry[field] as Texts).filter((texts) => new Set([texts.en, texts.es, texts.it]).size < 3).map((texts) => `${what}: ${texts.en}`),
    )
    expect(copied).toEqual([])
  })
})
