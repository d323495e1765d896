import { describe, expect, it } from 'vitest'
import { legalAgreementTransformer } from './legalAgreementTransformer'

describe('legalAgreementTransformer', () => {
  const contract = {
    uuid: 'c-1',
    document_name: 'Informed consent',
    document_uuid: 'd-1',
    template_name: 'consent_v2',
    contractor_uuid: 'patient-1',
    contractor_signed_date: null,
    contracted_uuid: 'therapist-1',
    contracted_signed_date: 1700000000,
    html: '<p onclick="x()">Consent</p>',
    created_by: 'admin',
  }

  // `created_by` is in the input but not in the expected record. `toEqual` would fail on it, so
  // this also shows that only the listed keys are taken.
  it('keeps the nine agreement fields and the markup as received', () => {
    expect(legalAgreementTransformer.toDomain(contract)).toEqual({
      uuid: 'c-1',
      documentName: 'Informed consent',
      documentUuid: 'd-1',
      templateName: 'consent_v2',
      contractorUuid: 'patient-1',
      contractorSignedDate: null,
      contractedUuid: 'therapist-1',
      contractedSignedDate: 1700000000,
      html: '<p onclick="x()">Consent</p>',
    })
  })

  // The key list is walked even where the record lacks a key, so the result has an `html` entry
  // holding undefined.
  it('reads a contract without markup as one without html', () => {
    const { html: _html, ...withoutHtml } = contract
    expect(legalAgreementTransformer.toDomain(withoutHtml).html).toBeUndefined()
  })
})
