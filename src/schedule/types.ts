// Records of the therapist's schedule and of breaks in a therapy.

/** A reason for a break; its key is spelt `i18N` (the wire `i18n`, camel-cased). */
export interface BreakReason {
  uuid: string
  /** Shown through "breaks.reasons." + key; "other" needs a comment. */
  i18N: string
}

/** A break in a patient's therapy; times in epoch seconds. */
export interface Break {
  uuid: string
  customerUuid: string
  startAt: number
  endAt: number
  createdAt: number
  reasonUuid: string
  isCancelable: boolean
}
