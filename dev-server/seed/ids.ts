// Ids of the demo accounts that several scenarios refer to.

export const THERAPIST_ID = 'th1ana'
export const PATIENT_ID = 'pt1lucas'
export const GUEST_ID = 'pt2guest'
export const THERAPIST2_ID = 'th2marc'
export const PATIENT3_ID = 'pt3sofia'
export const PATIENT4_ID = 'pt4nora'
export const POOL_PATIENT_ID = 'pt5irene'
/** The chat bot's user id: a participant of every patient's room, never a counterpart. */
export const BOT_USER_ID = 'vorlin'
