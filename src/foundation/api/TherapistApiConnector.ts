import { ApiConnector, type ApiRecord } from './ApiConnector'

/** The answer of the payout-account request. */
export interface StripeAccountApi {
  account_link: string
}

/** One row of the therapist's areas, as sent back when areas change. */
export interface TherapistAreaApi {
  area_i18n: string
  area_id: unknown
  /** The same key as `area_i18n`. */
  area: string
  country: unknown
  is_active: boolean
  sub_area_i18n: string
  sub_area_id: unknown
  /** The same key as `sub_area_i18n`. */
  sub_area: string
}

/** The fields of the professional record a therapist changes; only those given are sent. */
export interface TherapistUpdateBody {
  /** The bank account's IBAN. */
  ccc?: string
  capacity_morning?: number
  capacity_afternoon?: number
  availability_id?: number
  fast_assignment?: boolean
  areas?: TherapistAreaApi[]
}

/** An approach or a language switched on or off. */
export interface ActiveSwitch {
  uuid: string
  is_active: boolean
}

export interface TherapistEducationApi {
  uuid: string
  title: string
  institution: string
}

export interface TherapistLevelApi {
  level: number
  max_level: number
  progress: unknown
  goals: { identifier: string; max_value: number; current_value: number; percentage: number }[]
}

const ME = '/v1.0/therapists/me'
const EDUCATIONS = '/v1.0/therapists/me/educations'

/** The signed-in therapist's professional record. */
export class TherapistApiConnector extends ApiConnector {
  get<T = ApiRecord>(): Promise<T> {
    return this.ApiService.get({ endpoint: ME })
  }

  getLevel(): Promise<TherapistLevelApi> {
    return this.ApiService.get({ endpoint: '/v2.0/therapist_level/me' })
  }

  update<T = ApiRecord>(record: TherapistUpdateBody): Promise<T> {
    return this.ApiService.patch({ endpoint: ME, body: record })
  }

  /** A new link to the payment provider's payout-account pages. */
  updateStripeAccount(): Promise<StripeAccountApi> {
    return this.ApiService.post({ endpoint: '/v1.0/therapists/me/stripe-account' })
  }

  updateTherapistCurrents(list: ActiveSwitch[]): Promise<unknown> {
    return this.ApiService.patch({ endpoint: '/v1.0/therapists/me/currents', body: list })
  }

  createTherapistEducation(record: Omit<TherapistEducationApi, 'uuid'>): Promise<TherapistEducationApi> {
    return this.ApiService.post({ endpoint: EDUCATIONS, body: { title: record.title, institution: record.institution } })
  }

  /** The entry is named by the `uuid` in the body. */
  updateTherapistEducation(record: TherapistEducationApi): Promise<unknown> {
    return this.ApiService.patch({ endpoint: EDUCATIONS, body: { uuid: record.uuid, title: record.title, institution: record.institution } })
  }

  deleteTherapistEducation(record: Pick<TherapistEducationApi, 'uuid'>): Promise<unknown> {
    return this.ApiService.delete({ endpoint: EDUCATIONS, data: { uuid: record.uuid } })
  }

  setTherapistAction(record: { action_key: string }): Promise<unknown> {
    return this.ApiService.patch({ endpoint: '/v1.0/therapists/me/action', body: { action_key: record.action_key } })
  }
}
