import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { NotificationType } from '@/foundation/enums'
import { SERVER_ERROR_MESSAGE } from '@/foundation/use_cases/userUseCases'
import { requestsTo, THERAPIST } from '@/test/accounts'
import { MARC, signIn } from '@/test/connectors'
import { standIn } from '@/test/standIn'
import { TherapistActionKey } from '../types'
import { therapistUpdateBody } from '../use_cases/UpdateTherapistUseCase'
import { useTherapistStore } from './therapistStore'
// After the store: the connector's module graph leads back to it.
import { TherapistApiConnector } from '@/foundation/api/TherapistApiConnector'

beforeEach(() => setActivePinia(createPinia()))

/**
 * Lists the therapist requests as method and path, in the order the server reports them. Sign-in
 * traffic is filtered out, so tests can compare the whole list and catch an extra request.
 */
const therapistRequests = async () =>
  (await standIn().requests()).filter((request) => request.path.startsWith('/v1.0/therapists')).map((request) => `${request.method} ${request.path}`)

describe('loading the therapist record', () => {
  it('makes one request for a therapist without a payout account, and keeps no link', async () => {
    await signIn(MARC)
    const store = useTherapistStore()
    await store.setTherapist()
    expect(store.therapist).toMatchObject({ id: 'pr2marc', isStripeConnectAvailable: false })
    expect(store.stripeAccountLink).toBe('')
    expect(await therapistRequests()).toEqual(['GET /v1.0/therapists/me'])
  })

  it('asks, for a therapist paid through a payout account, for a fresh link after the record', async () => {
    await signIn(THERAPIST)
    const store = useTherapistStore()
    await store.setTherapist()
    expect(store.stripeAccountLink).toMatch(/^https:\/\/connect\.stripe\.test\/setup\//)
    // The order matters: the record tells whether a payout account is used, so the link can only
    // be requested after it.
    expect(await therapistRequests()).toEqual(['GET /v1.0/therapists/me', 'POST /v1.0/therapists/me/stripe-account'])
  })

  it('rejects when the link cannot be had, with the record already kept', async () => {
    await signIn(THERAPIST)
    // Replaced on the prototype, so it also takes effect on a connector that the store's code
    // creates by itself.
    vi.spyOn(TherapistApiConnector.prototype, 'updateStripeAccount').mockRejectedValue({ error_code: 'stripe_error', detail: 'down' })
    const store = useTherapistStore()
    await expect(store.setTherapist()).rejects.toEqual({ error_code: 'stripe_error', detail: 'down' })
    // The record is stored before the link is requested, so a failure there still leaves it
    // usable.
    expect(store.therapist?.id).toBe('pr1ana')
  })
})

describe('updating the therapist record', () => {
  it('sends only the fields given, the labels of each area row twice', () => {
    // Fields that were not given must be absent from the body, so the comparison is with the whole
    // object.
    expect(therapistUpdateBody({ fastAssignment: true })).toEqual({ fast_assignment: true })
    const row = { areaI18N: 'anxiety', areaId: 1, country: 'ES', isActive: false, subAreaI18N: 'panic', subAreaId: 12 }
    // The iban travels under the name ccc, and each label is sent under two keys: "panic" fills
    // both sub_area_i18n and sub_area.
    expect(therapistUpdateBody({ iban: 'ES91', areas: [row] })).toEqual({
      ccc: 'ES91',
      areas: [{ area_i18n: 'anxiety', area: 'anxiety', area_id: 1, country: 'ES', is_active: false, sub_area_i18n: 'panic', sub_area: 'panic', sub_area_id: 12 }],
    })
  })

  it('renews the capacity by sending it back unchanged', async () => {
    await signIn(THERAPIST)
    const store = useTherapistStore()
    await store.setTherapist()
    const before = store.therapist!.capacityUpdated
    await store.renovalTherapistCapacity()
    const [request] = await requestsTo('PATCH', '/v1.0/therapists/me')
    // 4 and 6 are the capacities of the record just loaded; sending them again is what moves
    // capacityUpdated forward.
    expect(request.body).toEqual({ capacity_morning: 4, capacity_afternoon: 6 })
    expect(store.therapist!.capacityUpdated).toBeGreaterThan(before)
    expect(store.notification).toEqual({ type: NotificationType.SUCCESS, code: null, message: '' })
    expect(store.isLoading).toBe(false)
  })

  it('says a failed update failed and keeps the record unchanged', async () => {
    await signIn(THERAPIST)
    const store = useTherapistStore()
    await store.setTherapist()
    const before = store.therapist
    // The promise resolves even though the server refuses the value, so a caller learns of the
    // failure from the notification and not from a catch.
    await expect(store.updateTherapist({ iban: 'not an iban' })).resolves.toBeUndefined()
    expect(store.therapist).toStrictEqual(before)
    expect(store.notification).toEqual({ type: NotificationType.ERROR, code: null, message: SERVER_ERROR_MESSAGE })
    expect(store.isLoading).toBe(false)
  })

  it('renews nothing without a record', async () => {
    // Nobody signs in and nothing is loaded here: with no capacity to send back, the action must
    // end before making a request.
    await useTherapistStore().renovalTherapistCapacity()
    expect(await standIn().requests()).toEqual([])
  })
})

describe('acknowledging a prompt', () => {
  it('sends the action key, and rejects a failure after the loading flag drops', async () => {
    await signIn(THERAPIST)
    const store = useTherapistStore()
    // Works without setTherapist having run, since only the key is sent.
    await store.setTherapistAction(TherapistActionKey.TRP_LEVEL_CHANGED_POPUP)
    const [request] = await requestsTo('PATCH', '/v1.0/therapists/me/action')
    expect(request.body).toEqual({ action_key: 'trp_level_changed_popup' })
    // The cast lets a key outside the enum reach the server, whose refusal is passed on to the
    // caller.
    await expect(store.setTherapistAction('unknown' as TherapistActionKey)).rejects.toMatchObject({ error_code: 'invalid' })
    // Checked once the rejection has arrived, which shows that a failure does not leave the store
    // marked as loading.
    expect(store.isLoading).toBe(false)
  })
})
