// The therapist's invoices and payment receipts: two years, one month of three pages. A therapist of her
// own, so that no other journey's documents share her summary: 2025 has March (120 documents, three pages
// of 50, the latest a corrective one and the one before in GBP) and November; 2026 has January and
// February. Receipts repeat the same list under their own names. Used by e2e/billingDocuments.spec.ts.

import { calendarPatient, HOUR, promptTherapistRecord, utc, type SeedScenario } from './builders'

export const DOCUMENTS_THERAPIST_ID = 'th8lidia'
const DOCUMENTS_PATIENTS = [
  calendarPatient('pt30marta', 'Marta Martínez', DOCUMENTS_THERAPIST_ID),
  calendarPatient('pt31tomas', 'Tomás Ortega', DOCUMENTS_THERAPIST_ID),
  calendarPatient('pt32rosa', 'Rosa Marín', DOCUMENTS_THERAPIST_ID),
  calendarPatient('pt33ivan', 'Iván Soler', DOCUMENTS_THERAPIST_ID),
  calendarPatient('pt34clara', 'Clara Vidal', DOCUMENTS_THERAPIST_ID),
  calendarPatient('pt35oscar', 'Óscar Prat', DOCUMENTS_THERAPIST_ID),
]

interface BillingEntry {
  at: number
  patient: number
  cents: number
  currency?: string
  /** A corrective document of the first one. */
  corrective?: boolean
}

const billingEntries: BillingEntry[] = [
  ...Array.from({ length: 118 }, (_, index) => ({ at: utc('2025-03-01') + index * 5 * HOUR, patient: index % 6, cents: 6000 + (index % 3) * 250 })),
  { at: utc('2025-03-30'), patient: 1, cents: 4550, currency: 'GBP' },
  { at: utc('2025-03-31'), patient: 0, cents: 1250, corrective: true },
  { at: utc('2025-11-04'), patient: 0, cents: 6000 },
  { at: utc('2025-11-18'), patient: 2, cents: 6250 },
  { at: utc('2026-01-08'), patient: 1, cents: 6000 },
  { at: utc('2026-01-15'), patient: 2, cents: 6500 },
  { at: utc('2026-01-22'), patient: 3, cents: 6000 },
  { at: utc('2026-02-05'), patient: 1, cents: 6000 },
]

/** The fields both kinds of document share, from one entry. */
function billingDocument(entry: BillingEntry, uuid: string) {
  const patient = DOCUMENTS_PATIENTS[entry.patient]!
  return { uuid, therapist_uuid: DOCUMENTS_THERAPIST_ID, customer_uuid: patient.customer_uuid, customer_name: patient.username, currency: entry.currency ?? 'EUR', is_rectified: Boolean(entry.corrective) }
}

const reference = (prefix: string, index: number) => `${prefix}-${String(index + 1).padStart(4, '0')}`

export function documentsScenario(): SeedScenario {
  return {
    practiceUsers: [
      { uuid: DOCUMENTS_THERAPIST_ID, email: 'billing@mendora.test', password: 'Billing-2026', role: 'therapist', username: 'Lidia Campos', language: 'en', status: 'active', country: 'ES', is_email_validated: true },
      ...DOCUMENTS_PATIENTS,
    ],
    therapistRecords: { [DOCUMENTS_THERAPIST_ID]: promptTherapistRecord('pr8lidia', {}) },
    invoices: [
      ...billingEntries.map((entry, index) => ({
        ...billingDocument(entry, `li${index + 1}`),
        invoice_number: reference('L', index),
        invoice_date: entry.at,
        invoice_amount: entry.corrective ? 0 : entry.cents,
        invoice_amount_refunded: entry.corrective ? entry.cents : 0,
        original_invoice: entry.corrective ? reference('L', 0) : null,
      })),
    ],
    paymentReceipts: [
      ...billingEntries.map((entry, index) => ({
        ...billingDocument(entry, `lr${index + 1}`),
        number: reference('LR', index),
        date: entry.at,
        amount: entry.corrective ? 0 : entry.cents,
        amount_refunded: entry.corrective ? entry.cents : 0,
        original: entry.corrective ? reference('LR', 0) : null,
      })),
    ],
  }
}
