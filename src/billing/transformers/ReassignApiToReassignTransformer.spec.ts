/*
 * Checks that a change-of-therapist request keeps all its fields, with camel-cased keys and
 * untouched values; `false` must not be dropped.
 */
import { describe, expect, it } from 'vitest'
import { reassignApiToReassignTransformer } from './ReassignApiToReassignTransformer'

describe('ReassignApiToReassignTransformer', () => {
  it('reads a change-of-therapist request whole', () => {
    expect(reassignApiToReassignTransformer.transform({ uuid: 'r-1', user_uuid: 'p-1', is_reassigned: false })).toEqual({
      uuid: 'r-1',
      userUuid: 'p-1',
      isReassigned: false,
    })
  })
})
