/*
 * Checks that a wire reason is camel-cased, with undeclared keys such as `sort_order` kept as
 * well.
 */
import { describe, expect, it } from 'vitest'
import { reasonTransformer } from './reasonTransformer'

describe('reasonTransformer', () => {
  it('keeps every wire key and spells the reason key i18N', () => {
    expect(reasonTransformer.toDomain({ uuid: 'b-1', i18n: 'other', sort_order: 9 })).toEqual({ uuid: 'b-1', i18N: 'other', sortOrder: 9 })
  })
})
