/** What the returning patient's match step shows. */
export enum MatchScreen {
  YES_THERAPIST = 'yes_therapist',
  NO_THERAPIST = 'no_therapist',
  LAST_STEP = 'last_step',
  NONE = 'none',
}

/** The previous therapist when wanted and free; else a new search, or the end once the answers are sent. */
export function matchScreen(wantsLastTherapist: boolean, isAvailable: boolean, isUpdateRegister: boolean): MatchScreen {
  if (wantsLastTherapist && isAvailable) return MatchScreen.YES_THERAPIST
  if (isUpdateRegister) return MatchScreen.LAST_STEP
  return wantsLastTherapist ? MatchScreen.NO_THERAPIST : MatchScreen.NONE
}
