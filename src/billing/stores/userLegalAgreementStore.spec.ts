import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useUserStore } from '@/foundation/stores/userStore'
import type { UserRecord } from '@/foundation/user/types'
import type { LegalAgreement } from '../types'
import { useUserLegalAgreementStore } from './userLegalAgreementStore'

const agreement = (contractedSignedDate: number | null, contractorSignedDate: number | null) =>
  ({ uuid: `a-${contractedSignedDate}-${contractorSignedDate}`, contractedSignedDate, contractorSignedDate }) as LegalAgreement

beforeEach(() => setActivePinia(createPinia()))

describe('the pending agreements', () => {
  it.each([
    ['customer', 1],
    ['therapist', 0],
    [undefined, 0],
  ])('for a signed-in %s count %i', (role, pending) => {
    if (role) useUserStore().user = { id: 'u', role } as UserRecord
    const store = useUserLegalAgreementStore()
    store.legalAgreements = [agreement(null, null), agreement(1_700_000_000, null), agreement(1_700_000_000, 1_700_000_100)]
    expect(store.countPendingToSign).toBe(1)
    expect(store.getTotalPendingNotifications).toBe(pending)
  })
})
