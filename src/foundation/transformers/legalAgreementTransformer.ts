import { toCamelCaseKeys } from './keys'
import { createDomainTransformer } from './Transformer'
import type { LegalAgreement } from './types'

const AGREEMENT_KEYS = [
  'uuid',
  'document_name',
  'document_uuid',
  'template_name',
  'contractor_uuid',
  'contractor_signed_date',
  'contracted_uuid',
  'contracted_signed_date',
  'html',
]

/** A contract from the contracts connector or a contract-signed frame; `html` stays server markup. */
export const legalAgreementTransformer = createDomainTransformer((contract: unknown) =>
  toCamelCaseKeys<LegalAgreement>(contract, AGREEMENT_KEYS),
)
