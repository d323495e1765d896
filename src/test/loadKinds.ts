// What each request of an after-sign-in loading belongs to, for tests that read the stand-in's request log;
// the sign-in and the user's own record are left out.

const LOADS: readonly [RegExp, string][] = [
  [/questionnaires/, 'questionnaires'],
  [/activity-center/, 'unread count'],
  [/contracts/, 'legal agreements'],
  [/subscriptions|plans/, 'subscription'],
  [/b2bdocs/, 'partner documents'],
  [/therapists/, 'therapist record'],
]

const USER_LOAD: readonly string[] = ['/v1.0/users/login', '/v2.0/users/me', '/v1.0/customers']

/** The loads the requested paths belong to, each once, sorted; a path of no known load stands for itself. */
export function loadKindsOf(paths: readonly string[]): string[] {
  const kinds = paths.filter((path) => !USER_LOAD.includes(path)).map((path) => LOADS.find(([pattern]) => pattern.test(path))?.[1] ?? path)
  return [...new Set(kinds)].sort()
}
