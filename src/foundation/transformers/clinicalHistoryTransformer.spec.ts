/*
 * Checks that a clinical history comes out with camel-cased keys and unchanged values,
 * `customer_uuid` becoming `customerUuid`.
 */
import { describe, expect, it } from 'vitest'
import { clinicalHistoryTransformer } from './clinicalHistoryTransformer'

describe('clinicalHistoryTransformer', () => {
  it('reads a clinical history', () => {
    expect(clinicalHistoryTransformer.toDomain({ uuid: 'h-1', notes: 'First visit', customer_uuid: 'c-1' })).toEqual({
      uuid: 'h-1',
      notes: 'First visit',
      customerUuid: 'c-1',
    })
  })
})
