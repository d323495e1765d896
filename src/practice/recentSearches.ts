import { hasText, isObject } from '@/foundation/utils'
import type { BillingCustomer } from './types'

// The recent choices of the billing screens' patient search: one plain storage entry per screen, holding
// the id of the user they belong to, so that someone else signing in on this device never sees them.
// Sign-out removes them (the clearing of the stores).

export const MAX_RECENT_SEARCHES = 5

interface StoredRecentSearches {
  owner: string
  /** Oldest first. */
  patients: BillingCustomer[]
}

function isCustomer(value: unknown): value is BillingCustomer {
  return isObject(value) && typeof (value as BillingCustomer).uuid === 'string' && typeof (value as BillingCustomer).username === 'string'
}

/** The owner's list; a missing, damaged or someone else's entry reads as none. */
export function readRecentSearches(key: string, owner: string | null | undefined): BillingCustomer[] {
  const raw = window.localStorage.getItem(key)
  if (raw === null || !hasText(owner)) return []
  let stored: Partial<StoredRecentSearches>
  try {
    stored = JSON.parse(raw) as Partial<StoredRecentSearches>
  } catch {
    return []
  }
  if (!isObject(stored) || stored.owner !== owner || !Array.isArray(stored.patients)) return []
  return stored.patients.filter(isCustomer).map(({ uuid, username }) => ({ uuid, username }))
}

/** Appends a patient not yet listed, dropping the oldest past five; a patient already listed changes nothing. */
export function addRecentSearch(key: string, owner: string | null | undefined, patient: BillingCustomer): BillingCustomer[] {
  const list = readRecentSearches(key, owner)
  if (!hasText(owner) || list.some((entry) => entry.uuid === patient.uuid)) return list
  const patients = [...list, { uuid: patient.uuid, username: patient.username }].slice(-MAX_RECENT_SEARCHES)
  const stored: StoredRecentSearches = { owner, patients }
  window.localStorage.setItem(key, JSON.stringify(stored))
  return patients
}

export function removeRecentSearches(key: string): void {
  window.localStorage.removeItem(key)
}
