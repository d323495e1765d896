/*
 * Reads, signs and creates legal agreements with the function client's GET, PATCH and POST
 * helpers. Apart from the markup read, each answer passes through legalAgreementTransformer, a
 * single record by toAgreement and a list by toAgreements, so callers receive LegalAgreement
 * objects rather than raw records. Errors are not caught here: a failed request rejects the
 * caller's promise.
 */
import { legalAgreementTransformer } from '@/foundation/transformers/legalAgreementTransformer'
import type { LegalAgreement } from '@/foundation/transformers/types'
import { hasText } from '@/foundation/utils'
import { apiGet, apiPatch, apiPost } from './functionClient'
import { apiPath } from './url'
import { listOf } from './values'

// Legal agreements: the patient is the contractor, the therapist the contracted party.

const toAgreement = (record: unknown) => legalAgreementTransformer.toDomain(record)
const toAgreements = (answer: unknown) => listOf(answer).map(toAgreement)

/**
 * Shared by the markup read and the record read, which therefore send the same request, view=html
 * included, and differ only in what they keep of the answer.
 */
const contractPath = (contractorUuid: string, uuid: string) => apiPath`/v2.0/contracts/${uuid}?contractor_uuid=${contractorUuid}&view=html`

/** The agreement as markup when it has any, otherwise null. Server markup: whoever shows it sanitises it. */
export async function getContractHtmlRequest(contractorUuid: string, uuid: string): Promise<string | null> {
  const answer = await apiGet<{ html?: unknown } | null>(contractPath(contractorUuid, uuid))
  // The optional chaining lets a null answer end as null here instead of throwing.
  return hasText(answer?.html) ? answer.html : null
}

export async function getContractRequest(contractorUuid: string, uuid: string): Promise<LegalAgreement> {
  return toAgreement(await apiGet(contractPath(contractorUuid, uuid)))
}

export async function listContractsRequest(contractorUuid: string, contractedUuid?: string | null): Promise<LegalAgreement[]> {
  // Without a contracted party the filter is dropped from the query, not sent empty. Either way
  // one page of up to 1000 is asked for and no later page is read.
  const endpoint = hasText(contractedUuid)
    ? apiPath`/v2.0/contracts?contracted_uuid=${contractedUuid}&contractor_uuid=${contractorUuid}&page_size=1000`
    : apiPath`/v2.0/contracts?contractor_uuid=${contractorUuid}&page_size=1000`
  return toAgreements(await apiGet(endpoint))
}

export async function signAsContractorRequest(uuid: string): Promise<LegalAgreement> {
  // Sends the contractor's flag alone, so the request says nothing about the other party's
  // signature.
  return toAgreement(await apiPatch(apiPath`/v2.0/contracts/${uuid}`, { contractor_signed: true }))
}

export async function signAsContractedRequest(uuid: string): Promise<LegalAgreement> {
  return toAgreement(await apiPatch(apiPath`/v2.0/contracts/${uuid}`, { contracted_signed: true }))
}

export async function signAllAsContractedRequest(contractorUuid: string, contractedUuid: string): Promise<LegalAgreement[]> {
  return toAgreements(await apiPatch('/v2.0/contracts/all', { contracted_signed: true, contracted_uuid: contractedUuid, contractor_uuid: contractorUuid }))
}

/** Makes the pair's missing agreements and answers all of them. */
export async function createAllContractsRequest(contractorUuid: string, contractedUuid: string): Promise<LegalAgreement[]> {
  return toAgreements(await apiPost('/v2.0/contracts/all', { contracted_uuid: contractedUuid, contractor_uuid: contractorUuid }))
}
