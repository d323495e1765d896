import { describe, expect, it } from 'vitest'
import { CamelCaseTransformer, createCamelCaseTransformer, createDefaultTransformer, createDomainTransformer } from './Transformer'

describe('createDefaultTransformer', () => {
  const directions = ['toApi', 'toDomain', 'toUi', 'fromUiToDomain'] as const

  it.each(directions)('%s fails naming its input', (direction) => {
    const transformer = createDefaultTransformer()
    expect(() => transformer[direction]('abc')).toThrow('Transformation not available for input abc')
    expect(() => transformer[direction]({ a: 1 })).toThrow('Transformation not available for input [object Object]')
    // An object without a prototype has no `toString`, so `String` throws on it; the message must
    // still be built, from the fallback text.
    expect(() => transformer[direction](Object.create(null))).toThrow('Transformation not available for input [object Object]')
  })

  // Separate objects keep a direction replaced on one transformer from appearing on another.
  it('gives a new object at each call', () => {
    expect(createDefaultTransformer()).not.toBe(createDefaultTransformer())
  })
})

describe('concrete transformers', () => {
  it('replace toDomain only', () => {
    const transformer = createDomainTransformer((input: { a: number }) => input.a + 1)
    expect(transformer.toDomain({ a: 1 })).toBe(2)
    expect(() => transformer.toApi(2)).toThrow('Transformation not available for input 2')
    expect(() => transformer.toUi(2)).toThrow('Transformation not available for input 2')
    expect(() => transformer.fromUiToDomain(2)).toThrow('Transformation not available for input 2')
  })

  // Both forms share one key conversion, so the same record must give equal results, nested keys
  // included.
  it('camel-case the whole input in object and class form', () => {
    const wire = { plan_uuid: 'p', state: { next_date: 1 } }
    const expected = { planUuid: 'p', state: { nextDate: 1 } }
    expect(createCamelCaseTransformer().toDomain(wire)).toEqual(expected)
    expect(new CamelCaseTransformer().transform(wire)).toEqual(expected)
  })
})
