/*
 * Exercises the onboarding and version connectors from the funnel's configuration to registration,
 * e-mail verification and the return to the pool. Each test checks the connector's answer, the
 * requests recorded by requestsTo, or the mails in the outbox. Calls that need a signed-in user
 * get their token through the auth store, which the setup replaces before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { outbox, PATIENT, requestsTo, THERAPIST, tokenOf } from '@/test/accounts'
import { useAuthStore } from '@/foundation/stores/authStore'
import { appRouter } from '@/router/AppRouter'
import { OnBoardingApiConnector } from './OnBoardingApiConnector'
import { VersionApiConnector } from './VersionApiConnector'

/**
 * Turns a rejection into a value that can be matched. A call that wrongly succeeds gives
 * 'resolved', which fails the toMatchObject check on error_code.
 */
const failureOf = (promise: Promise<unknown>) => promise.then(() => 'resolved', (error: unknown) => error)

const registration = { username: 'Noa Vidal', email: 'noa@mendora.test', password: 'Noa-Vidal-2026', language: 'en', newsletter: false }

// A new Pinia gives each test its own auth store, so a token set in one test does not carry over
// to the next.
beforeEach(async () => {
  setActivePinia(createPinia())
  await appRouter.push('/')
})

describe('the funnel configuration', () => {
  it('answers the choice lists in the asked language, and the trial by partner channel', async () => {
    const connector = new OnBoardingApiConnector()
    const general = await connector.getConfig('en', 'general')
    const partner = await connector.getConfig('it', 'clariane')
    // Matching an array also checks its length and order: exactly two requests, the general one
    // first.
    expect(await requestsTo('GET', '/v1.0/config')).toMatchObject([{ query: '?language=en&source=general' }, { query: '?language=it&source=clariane' }])
    expect(general).toMatchObject({ trial: true, locations: expect.arrayContaining([{ title: 'Madrid', value: 'loc-madrid' }]) })
    expect(general.therapy_types).toContainEqual({ i18n: 'couple', text: 'For my couple' })
    expect(partner.trial).toBe(false)
  })

  it('answers the areas with their sub areas', async () => {
    const areas = await new OnBoardingApiConnector().getAreas('es')
    // arrayContaining accepts further areas and any order, so adding an area does not break this
    // test.
    expect(areas.map((area) => area.online_event_name)).toEqual(expect.arrayContaining(['known', 'coaching_1', 'depression', 'couple']))
    expect(areas.find((area) => area.online_event_name === 'known')?.subareas[0]).toMatchObject({ online_event_name: 'other_known', area_text: 'Indícanos su nombre' })
  })

  it('answers the phone app version requirements', async () => {
    expect(await new VersionApiConnector().getRequirements()).toEqual({
      ios: { min: expect.any(String), current: expect.any(String) },
      android: { min: expect.any(String), current: expect.any(String) },
    })
  })
})

describe('registration and e-mail verification', () => {
  it('registers with a flat answer, leaving fields without a value out', async () => {
    // The undefined and the null are both there to be filtered out; the cast gets null past a
    // field typed as text.
    const answer = await new OnBoardingApiConnector().registerUser({ ...registration, therapist_name: undefined, contact_phone: null as never })
    expect(Object.keys(answer)).toEqual(['token'])
    const [post] = await requestsTo('POST', '/v1.0/users/registration')
    // `newsletter: false` is part of the expected body, which proves that only missing values are
    // dropped, not falsy ones.
    expect(post.body).toEqual(registration)
  })

  it.each([
    ['a taken address', PATIENT.email],
    ['a malformed address', 'noa@'],
  ])('refuses %s with invalid_email', async (_case, email) => {
    expect(await failureOf(new OnBoardingApiConnector().registerUser({ ...registration, email }))).toMatchObject({ error_code: 'invalid_email' })
  })

  it('verifies the mailed code; a wrong code or an old one fails with invalid_code', async () => {
    const { token } = await new OnBoardingApiConnector().registerUser(registration)
    // The token must be stored before the next calls, since neither resendEmail nor sendCode names
    // the account.
    useAuthStore().setUserToken(token)
    const connector = new OnBoardingApiConnector()
    await connector.resendEmail()
    const mails = await outbox()
    // Registration sends the first mail and resendEmail the second, so mails[0] holds the outdated
    // code and mails[1] the current one.
    expect(mails.map((mail) => [mail.to, mail.kind])).toEqual([
      [registration.email, 'email_verification'],
      [registration.email, 'email_verification'],
    ])
    expect(await failureOf(connector.sendCode({ code: 'wrong' }))).toMatchObject({ error_code: 'invalid_code' })
    expect(await failureOf(connector.sendCode({ code: mails[0].secret }))).toMatchObject({ error_code: 'invalid_code' })
    // Passes by not rejecting. Coming last, it also shows that the two failed attempts leave the
    // current code usable.
    await connector.sendCode({ code: mails[1].secret })
  })
})

describe('returning patients', () => {
  it('updates only the own registration and sends the patient to the pool', async () => {
    useAuthStore().setUserToken(await tokenOf(PATIENT))
    const connector = new OnBoardingApiConnector()
    // Signed in as the patient but naming the therapist's uuid, the update is refused; the same
    // call with the patient's own uuid succeeds next.
    expect(await failureOf(connector.updateRegistrationUser({ is_couple: true }, THERAPIST.uuid))).toMatchObject({ error_code: 'not_allowed' })
    await connector.updateRegistrationUser({ is_couple: true, availability: 'av-mornings' }, PATIENT.uuid)
    await connector.goToPool({ is_same_therapist: true, therapist_uuid: THERAPIST.uuid })
    expect(await requestsTo('POST', '/v1.0/users/go_to_pool')).toHaveLength(1)
  })
})
