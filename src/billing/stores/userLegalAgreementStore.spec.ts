/*
 * Tests which agreements count as pending and which are listed, judged by the two signature dates
 * alone. Agreements are put straight into the store, so nothing is fetched, and the signed-in role
 * decides whether the pending count reaches the notification total.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useUserStore } from '@/foundation/stores/userStore'
import type { UserRecord } from '@/foundation/user/types'
import type { LegalAgreement } from '@/foundation/transformers/types'
import { useUserLegalAgreementStore } from './userLegalAgreementStore'

/**
 * The first date is the therapist's signature, the second the patient's; null means not signed.
 */
const agreement = (contractedSignedDate: number | null, contractorSignedDate: number | null) =>
  ({ uuid: `a-${contractedSignedDate}-${contractorSignedDate}`, contractedSignedDate, contractorSignedDate }) as LegalAgreement

beforeEach(() => setActivePinia(createPinia()))

describe('the pending agreements', () => {
  it.each([
    ['customer', 1],
    ['therapist', 0],
    [undefined, 0],
  ])('for a signed-in %s count %i', (role, pending) => {
    // Without a role no user is set, which covers the signed-out case.
    if (role) useUserStore().user = { id: 'u', role } as UserRecord
    const store = useUserLegalAgreementStore()
    store.legalAgreements = [agreement(null, null), agreement(1_700_000_000, null), agreement(1_700_000_000, 1_700_000_100)]
    // Only the middle agreement waits for the patient. This count ignores the role; the total
    // below is 0 for anyone but a patient.
    expect(store.countPendingToSign).toBe(1)
    expect(store.getTotalPendingNotifications).toBe(pending)
  })
})

describe('the agreements shown to the patient', () => {
  it.each([
    ['nobody signed', null, null, false, false],
    ['the therapist signed', 1_700_000_000, null, true, true],
    ['both signed', 1_700_000_000, 1_700_000_100, true, false],
    ['only the patient signed', null, 1_700_000_100, true, false],
  ])('%s: listed %s, pending %s', (_case, contracted, contractor, listed, pending) => {
    useUserStore().user = { id: 'u', role: 'customer' } as UserRecord
    const store = useUserLegalAgreementStore()
    store.legalAgreements = [agreement(contracted, contractor)]
    expect(store.activeLegalAgreements).toHaveLength(listed ? 1 : 0)
    expect(store.countPendingToSign).toBe(pending ? 1 : 0)
  })
})
