import { toCamelCaseKeys } from './keys'

/** The four directions between wire, domain and screen forms of one record. */
export interface Transformer<Api = unknown, Domain = unknown, Ui = unknown> {
  toApi(input: Domain): Api
  toDomain(input: Api): Domain
  toUi(input: Domain): Ui
  fromUiToDomain(input: Ui): Domain
}

function textOf(input: unknown): string {
  try {
    return String(input)
  } catch {
    // A record without a prototype has no text form of its own.
    return Object.prototype.toString.call(input)
  }
}

function notAvailable(input: unknown): never {
  throw new Error(`Transformation not available for input ${textOf(input)}`)
}

/** A new transformer object whose every direction fails; concrete ones replace what they support. */
export function createDefaultTransformer<Api = unknown, Domain = unknown, Ui = unknown>(): Transformer<Api, Domain, Ui> {
  return {
    toApi: notAvailable,
    toDomain: notAvailable,
    toUi: notAvailable,
    fromUiToDomain: notAvailable,
  }
}

/** A transformer object that reads wire records only, the form every record of the app takes. */
export function createDomainTransformer<Api, Domain>(toDomain: (input: Api) => Domain): Transformer<Api, Domain> {
  return { ...createDefaultTransformer<Api, Domain>(), toDomain }
}

/** The class form of a transformer: the wire record with every key camel-cased, deeply. */
export class CamelCaseTransformer<Domain = unknown> {
  transform(input: unknown): Domain {
    return toCamelCaseKeys<Domain>(input)
  }
}

/** A transformer object whose `toDomain` is the deep camel-casing of its whole input. */
export function createCamelCaseTransformer<Domain>(): Transformer<unknown, Domain> {
  return createDomainTransformer((input: unknown) => toCamelCaseKeys<Domain>(input))
}
