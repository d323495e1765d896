// Records of the therapist's practice: patients, pool, clinical files, invoices, receipts and payout account.
import type { Currency, Gender } from '@/foundation/enums'
import type { UserApi, UserRecord } from '@/foundation/user/types'

/** A patient in the patient search of the invoices and payment-receipts screens. */
export interface BillingCustomer {
  uuid: string
  username: string
}

export interface ClinicalHistoryRecord {
  uuid: string
  /** The therapist's free text. */
  notes: string
  customerUuid: string
}

export interface DischargeReason {
  /** Kept under its wire name; the discharge form's option value. */
  i18n: string
  id: number
  uuid: string
  /** The option's label. */
  text: string
}

export interface Invoice {
  uuid: string
  /** Epoch seconds. */
  invoiceDate: number
  /** Integer cents. */
  invoiceAmount: number
  /** Integer cents. */
  invoiceAmountRefunded: number
  currency: Currency
  customerName: string
  isRectified: boolean
  /** The reference of the corrected invoice. */
  originalInvoice?: string | null
}

export interface PaymentReceipt {
  uuid: string
  /** Epoch seconds. */
  date: number
  /** Integer cents. */
  amount: number
  /** Integer cents. */
  amountRefunded: number
  currency: Currency
  customerName: string
  isRectified: boolean
  /** The reference of the corrected receipt. */
  original?: string | null
}

/** One patient of a therapist's patient list as the API sends it. */
export interface PatientListItemApi extends UserApi {
  num_appointments: number
  plan_title: string | null
}

export interface PatientListItem extends UserRecord {
  numAppointments: number
  planTitle: string | null
}

/** A patient waiting in the pool for a therapist. */
export interface PoolPatient {
  customerUuid: string
  customerUsername: string
  customerGender: Gender
  customerArea: string
  customerGenderPreference: string
  customerAvailability: string
  /** Epoch seconds. */
  sentAt: number
}

export interface StripeAccountApi {
  account_link: string
}

/** Where the therapist completes the payout account. */
export interface StripeAccount {
  accountLink: string
}
