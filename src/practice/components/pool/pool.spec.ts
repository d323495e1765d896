/*
 * Checks the pool block in the room list and the pool screen, with fast assignment on and off.
 * `therapist` fills the user, therapist and pool stores and stubs the requests, and the screen is
 * then mounted on the same Pinia, so it starts from that state. The stubbed load leaves the pool
 * untouched: whatever count or cards a test sees come from the two patients put there, and from
 * whether the flag lets them show.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
// First: the app store's module starts the chain of stores and connectors in the order the app loads it.
import { useAppStore } from '@/foundation/stores/appStore'
import { useUserStore } from '@/foundation/stores/userStore'
import type { UserRecord } from '@/foundation/user/types'
import { ROUTES } from '@/router/routes'
import { mountScreen } from '@/test/screens'
import LuButton from '@/ui/kit/LuButton.vue'
import { usePatientsPoolStore } from '../../stores/patientsPoolStore'
import { useTherapistStore } from '../../stores/therapistStore'
import type { PoolPatient, Therapist } from '../../types'
import Assignments from '../../views/Assignments.vue'
import PatientPool from './PatientPool.vue'

beforeEach(() => {
  setActivePinia(createPinia())
  useAppStore()
})

/**
 * The routes draw nothing, since the tests only look at the name of the route reached.
 */
const ROUTES_SHOWN = [
  { name: ROUTES.chat.root.name, path: '/chat', component: { render: () => null } },
  { name: ROUTES.chat.settings.assignments.root.name, path: ROUTES.chat.settings.assignments.root.path, component: { render: () => null } },
]
/**
 * `sentAt` is in epoch seconds, hence the division by 1000; it lies one minute in the past.
 */
const poolPatient = (customerUuid: string): PoolPatient => ({
  customerUuid,
  customerUsername: customerUuid,
  customerGender: 'female' as PoolPatient['customerGender'],
  customerArea: 'anxiety',
  customerGenderPreference: 'female',
  customerAvailability: 'mornings',
  sentAt: Math.floor(Date.now() / 1000) - 60,
})

/** A therapist signed in with fast assignment as given; the pool's requests are stubbed. */
function therapist(fastAssignment: boolean) {
  useUserStore().user = { id: 'th-1', role: 'therapist' } as UserRecord
  const therapistStore = useTherapistStore()
  therapistStore.therapist = { fastAssignment } as Therapist
  const pool = usePatientsPoolStore()
  pool.patientsPool = [poolPatient('a'), poolPatient('b')]
  const load = vi.spyOn(pool, 'getPatientsPoolList').mockResolvedValue()
  // Stands in for the saved answer by writing the requested flag back to the store, so the
  // component sees the switch take effect.
  const update = vi.spyOn(therapistStore, 'updateTherapist').mockImplementation(async (query) => {
    therapistStore.therapist = { fastAssignment: query.fastAssignment } as Therapist
  })
  return { pool, load, update }
}

describe('the pool block of the room list', () => {
  // The store holds two patients in both cases; with the flag off the block shows 0 all the same.
  it.each([
    [true, '2'],
    [false, '0'],
  ])('with fast assignment %s shows the count %s and opens the pool on a click', async (on, count) => {
    // This Pinia takes the place of the one made before each test. It has to be active before
    // `therapist` runs, or the stubs would sit in stores that the mounted screen does not use.
    const pinia = createPinia()
    setActivePinia(pinia)
    therapist(on)
    const { wrapper, appRouter } = await mountScreen(PatientPool, { at: '/chat', routes: ROUTES_SHOWN, pinia })
    expect(wrapper.get('[data-testid=pool-count]').text()).toBe(count)
    await wrapper.get('[data-testid=pool-selector]').trigger('click')
    await flushPromises()
    expect(appRouter.currentRoute.name).toBe(ROUTES.chat.settings.assignments.root.name)
  })

  it.each([
    ['on loads the pool', false, true],
    ['off keeps the pool and loads nothing', true, false],
  ])('switching %s', async (_name, before, after) => {
    const pinia = createPinia()
    setActivePinia(pinia)
    const { load, update, pool } = therapist(before)
    const { wrapper } = await mountScreen(PatientPool, { at: '/chat', routes: ROUTES_SHOWN, pinia })
    await wrapper.get('.switch').trigger('click')
    await flushPromises()
    expect(update).toHaveBeenCalledExactlyOnceWith({ fastAssignment: after })
    // Switching on loads once, for the id of the signed-in user; switching off must not load at
    // all.
    expect(load.mock.calls).toEqual(after ? [['th-1']] : [])
    // The count is 2 after either switch: switching off hides the patients but does not drop them
    // from the store.
    expect(pool.getNumberPatientsList).toBe(2)
  })
})

describe('the pool screen', () => {
  async function mountAssignments(fastAssignment: boolean) {
    const pinia = createPinia()
    setActivePinia(pinia)
    const stubs = therapist(fastAssignment)
    const mounted = await mountScreen(Assignments, { at: '/chat', routes: ROUTES_SHOWN, pinia })
    return { ...stubs, ...mounted }
  }

  it.each([
    [true, 2, true],
    [false, 0, false],
  ])('with fast assignment %s shows %i cards, loading the pool: %s', async (on, cards, loads) => {
    const { wrapper, load } = await mountAssignments(on)
    expect(wrapper.findAll('[data-testid=pool-card]')).toHaveLength(cards)
    // The empty state and the cards exclude each other: with the flag off the screen shows no card
    // although the pool holds two.
    expect(wrapper.find('[data-testid=assignments-empty]').exists()).toBe(!on)
    expect(load.mock.calls.length > 0).toBe(loads)
  })

  it.each([
    ['a refused accept leaves the button ready to press again', false, false],
    ['an accepted patient keeps the button loading until the card goes', true, true],
  ])('%s', async (_name, assigned, stillLoading) => {
    const { wrapper, pool } = await mountAssignments(true)
    // The promise's executor runs at once, so `answer` is the real `resolve` before the click.
    // Holding the answer back lets the test look at the button while the request is still open.
    let answer: (value: boolean) => void = () => undefined
    const accept = vi.spyOn(pool, 'postAssigmentPatient').mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const button = wrapper.findAll('[data-testid=pool-card]')[0]!.findComponent(LuButton)
    await button.trigger('click')
    expect(button.props('isLoading')).toBe(true)
    answer(assigned)
    await flushPromises()
    expect(accept).toHaveBeenCalledWith('a')
    // The stubbed accept does not take the patient out of the pool, so the card is still there to
    // check: `true` keeps the button loading, and `false` frees it for another press.
    expect(button.props('isLoading')).toBe(stillLoading)
  })
})
