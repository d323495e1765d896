/*
 * Carries a patient through the funnel: configuration and areas first, then registration, whose
 * token the caller must store before asking for or sending the e-mail code. Returning patients
 * update their answers and go to the pool instead. The class holds its own ApiService and does not
 * keep the token or any funnel state itself.
 */
import { ApiService } from './ApiService'
import { apiPath } from './url'

/** The funnel's configuration: `trial`, `locations` and one list per choice-list name. */
export interface ApiOnboardingConfig {
  trial: boolean
  locations: { title: string; value: string }[]
  /**
   * Lists under other names are typed unknown, so callers must check or cast them before use.
   */
  [choiceList: string]: unknown
}

export interface ApiSubArea {
  subarea_uuid: string
  area_text: string
  online_event_name: string
  is_couple: boolean
}

export interface ApiArea {
  area_uuid: string
  area_text: string
  online_event_name: string
  extra: string | null
  area_order: number
  subareas: ApiSubArea[]
}

/** Funnel answers sent alike at registration, by a returning patient and by a single-sign-on patient. */
export interface FunnelAnswersRecord {
  is_couple?: boolean
  couple_age_detailed?: string
  couple_gender?: string
  patient_subarea?: string
  tell_me_more?: string
  gender_preference?: string
  availability?: string
}

export interface RegistrationRecord extends FunnelAnswersRecord {
  username?: string
  language?: string
  age_detailed?: string
  gender?: string
  full_name?: string
  email?: string
  password?: string
  contact_phone?: string
  is_want_trial?: boolean
  newsletter?: boolean
  therapist_name?: string
}

/**
 * Has the funnel answers only, so account fields such as email and password are not part of a
 * returning patient's update.
 */
export type ComebackRecord = FunnelAnswersRecord

export interface GoToPoolRecord {
  is_same_therapist?: boolean
  therapist_uuid?: string
  therapist_name_selected?: string
}

/**
 * Drops undefined and null but keeps false, 0 and empty text: { newsletter: false, therapist_name:
 * undefined, contact_phone: null } becomes { newsletter: false }. The copy is shallow and the
 * record itself stays unchanged.
 */
function withValues<T extends object>(record: T): Partial<T> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined && value !== null)) as Partial<T>
}

export class OnBoardingApiConnector {
  ApiService: ApiService

  /**
   * The default is evaluated per call, so each connector made without an argument gets its own
   * ApiService.
   */
  constructor(apiService: ApiService = new ApiService()) {
    this.ApiService = apiService
  }

  /** `source` is the partner channel, "general" for none. */
  getConfig(language: string, source: string): Promise<ApiOnboardingConfig> {
    return this.ApiService.get({ endpoint: '/v1.0/config', params: { language, source } })
  }

  getAreas(language: string): Promise<ApiArea[]> {
    return this.ApiService.get({ endpoint: '/v1.0/patient_areas', params: { language } })
  }

  /** The answer is flat, not an envelope: `token` is the new patient's sign-in token. */
  registerUser(record: RegistrationRecord): Promise<{ token: string }> {
    // Without an envelope there is no body to unpack, hence raw.
    return this.ApiService.post({ endpoint: '/v1.0/users/registration', body: withValues(record), responseParams: { raw: true } })
  }

  updateRegistrationUser(record: ComebackRecord, userUuid: string): Promise<unknown> {
    // The record goes out without withValues, so unlike at registration a null is not filtered
    // here.
    return this.ApiService.patch({ endpoint: apiPath`/v1.0/users/update_comeback/${userUuid}`, body: record })
  }

  goToPool(record: GoToPoolRecord): Promise<unknown> {
    return this.ApiService.post({ endpoint: '/v1.0/users/go_to_pool', body: record })
  }

  /** Any failure means a wrong code. */
  sendCode(record: { code: string }): Promise<unknown> {
    // Builds a new body, so extra properties on the caller's record are not sent.
    return this.ApiService.post({ endpoint: '/v1.0/users/verify_email', body: { code: record.code } })
  }

  resendEmail(): Promise<unknown> {
    return this.ApiService.post({ endpoint: '/v1.0/users/resend_verify_email' })
  }
}
