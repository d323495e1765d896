export { toCamelCaseKeys, toSnakeCaseKeys, type KeyedRecord, type KeyNames } from './keys'
export {
  CamelCaseTransformer,
  createCamelCaseTransformer,
  createDefaultTransformer,
  createDomainTransformer,
  type Transformer,
} from './Transformer'
export { choicesTransformer } from './choicesTransformer'
export type { ChoiceOption } from './types'
