/*
 * Compares the stores found in the app's modules with those that registered a reset and those
 * listed as holding no user data. The eager import below must run first, since loading a module is
 * what registers its reset.
 */
import { describe, expect, it } from 'vitest'
import { StoreId } from '@/foundation/enums'
import { STORES_WITHOUT_USER_DATA, userDataStoreResets } from './userDataStores'

// Every store module of the app, loaded so that each registers itself.
const modules = import.meta.glob<Record<string, unknown>>('/src/**/*Store.ts', { eager: true })

/**
 * Pinia's `defineStore` returns a function carrying `$id`, so ids are read without creating a
 * store.
 */
function storeIds(): string[] {
  const ids = Object.values(modules)
    .flatMap((exports) => Object.values(exports))
    .filter((value): value is { $id: string } => typeof value === 'function' && typeof (value as { $id?: unknown }).$id === 'string')
    .map((definition) => definition.$id)
  // A definition exported by two modules counts once.
  return [...new Set(ids)].sort()
}

describe('the stores a sign-out resets', () => {
  it('finds the store modules', () => {
    // Were nothing found, the first check of the next test would pass on an empty list.
    expect(storeIds()).toEqual(expect.arrayContaining([StoreId.APP, StoreId.USER, StoreId.PLAN]))
  })

  it('know of every store: each registers its reset or is listed as holding no user data', () => {
    const registered = new Set<string>(userDataStoreResets().map(([id]) => id))
    const listed = new Set<string>(STORES_WITHOUT_USER_DATA)
    expect(storeIds().filter((id) => !registered.has(id) && !listed.has(id))).toEqual([])
    // The two groups must not overlap either.
    expect(STORES_WITHOUT_USER_DATA.filter((id) => registered.has(id))).toEqual([])
  })
})
