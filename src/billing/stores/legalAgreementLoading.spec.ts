/*
 * Follows a user's legal agreements from loading to signing, checking both the store's state and
 * the requests sent. The query depends on who is signed in, and accepting an agreement requires no
 * new load of the list for the store to show it. Each test starts with a fresh store and signs in
 * before using it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { PATIENT, requestsTo, THERAPIST } from '@/test/accounts'
import { signedInAs } from '@/test/signedIn'
import { useUserLegalAgreementStore } from './userLegalAgreementStore'

beforeEach(() => setActivePinia(createPinia()))

describe('loading the legal agreements', () => {
  it("gives a patient their own agreements, one signed by the therapist only", async () => {
    await signedInAs(PATIENT)
    const store = useUserLegalAgreementStore()
    await store.fetchLegalAgreements(PATIENT.uuid)
    expect(store.legalAgreements.map((agreement) => agreement.uuid)).toEqual(['ct1lucas', 'ct2lucas'])
    // Of the two agreements, only the one the patient has yet to sign counts as pending; the
    // therapist's signature does not settle it.
    expect(store.countPendingToSign).toBe(1)
    const [request] = await requestsTo('GET', '/v2.0/contracts')
    // A patient's query names only the contractor. The therapist's query in the next test adds the
    // signed-in therapist as the contracted side.
    expect(request.query).toBe(`?contractor_uuid=${PATIENT.uuid}&page_size=1000`)
  })

  it('asks, for a therapist, only for the agreements with that therapist', async () => {
    await signedInAs(THERAPIST)
    await useUserLegalAgreementStore().fetchLegalAgreements(PATIENT.uuid)
    const [request] = await requestsTo('GET', '/v2.0/contracts')
    expect(request.query).toBe(`?contracted_uuid=${THERAPIST.uuid}&contractor_uuid=${PATIENT.uuid}&page_size=1000`)
  })

  it('rejects when the list cannot be loaded, keeping the list it had', async () => {
    await signedInAs(PATIENT)
    const store = useUserLegalAgreementStore()
    await store.fetchLegalAgreements(PATIENT.uuid)
    // Another patient's agreements are refused.
    await expect(store.fetchLegalAgreements('pt3sofia')).rejects.toMatchObject({ error_code: 'not_allowed' })
    // The two agreements from the first load survive the refused one, so a failure does not empty
    // the list.
    expect(store.legalAgreements).toHaveLength(2)
  })
})

describe('reading and accepting an agreement', () => {
  it('gives the document markup and the therapist, and accepting replaces the entry in place', async () => {
    await signedInAs(PATIENT)
    const store = useUserLegalAgreementStore()
    await store.fetchLegalAgreements(PATIENT.uuid)
    expect(await store.fetchHTMLLegalAgreement(PATIENT.uuid, 'ct2lucas')).toContain('<h1>Data processing</h1>')
    expect(await store.getTherapistInfo(THERAPIST.uuid)).toMatchObject({ id: THERAPIST.uuid, username: 'Ana Ruiz' })
    await store.acceptLegalAgreement('ct2lucas')
    // Compares order as well as content: ct2lucas gains a signing date yet stays second, so the
    // entry is swapped where it stood and not appended.
    expect(store.legalAgreements.map((agreement) => [agreement.uuid, agreement.contractorSignedDate !== null])).toEqual([
      ['ct1lucas', true],
      ['ct2lucas', true],
    ])
    expect(store.countPendingToSign).toBe(0)
    const [accept] = await requestsTo('PATCH', '/v2.0/contracts/ct2lucas')
    // The request carries just the flag; the signing date seen in the store is not sent by the
    // client.
    expect(accept.body).toEqual({ contractor_signed: true })
  })

  it('looks nobody up for a blank id', async () => {
    await signedInAs(PATIENT)
    expect(await useUserLegalAgreementStore().getTherapistInfo('')).toBeUndefined()
    // The single request is the one made by signing in; a lookup for the blank id would have made
    // it two.
    expect(await requestsTo('GET', '/v2.0/users/me')).toHaveLength(1)
  })
})
