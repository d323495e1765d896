/*
 * Checks how the choice lists are loaded through the store's `setOptionsData`: what is filled per
 * language, what is asked of the back end, and when a finished load may still write. The overlap,
 * clearing and failure cases replace connector methods on the prototype, which reaches the
 * connector the use case creates for itself. The last case calls the area sorting directly,
 * without a store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { OnBoardingApiConnector, type ApiArea } from '@/foundation/api/OnBoardingApiConnector'
import { advanceSession } from '@/foundation/session'
import { requestsTo } from '@/test/accounts'
import { useOnBoardingStore } from '../stores/onBoardingStore'
import type { ConfigChoice } from '../types'
import { transformAreasData } from './SetOptionsDataUseCase'

// A new pinia gives each case its own store, and with it a load count of its own, since the counts
// are kept per store object.
beforeEach(() => setActivePinia(createPinia()))

const texts = (choices: unknown) => (choices as ConfigChoice[] | undefined)?.map((choice) => choice.text)

describe('loading the choice lists', () => {
  it.each([
    ['en', 'For my couple', 'Panic attacks'],
    ['es', 'Para mi pareja', 'Ataques de pánico'],
    ['it', 'Per la mia coppia', 'Attacchi di panico'],
  ])('fills every list of the flow in %s', async (language, couple, panic) => {
    const store = useOnBoardingStore()
    await store.setOptionsData(language)
    expect(texts(store.stepSource.therapy_type?.components[0].choices)).toContain(couple)
    expect(texts(store.stepSource.sub_area?.components[0].choices)).toContain(panic)
    // Both lists are built from the same sub areas, with no filter on `is_couple`.
    expect(store.stepSource.couple_subarea?.components[0].choices).toEqual(store.stepSource.sub_area?.components[0].choices)
    expect(store.getAreasInMainArea.map((area) => area.areaOrder)).toEqual([1, 2, 3, 4, 5])
    expect(store.stepSource.therapist_availabilities?.components[0].choices?.[0]).toMatchObject({ uuid: 'av-mornings', i18n: 'mornings' })
    expect([store.isTrial, store.locations.length]).toEqual([true, 3])
  })

  it('asks in the partner channel of the address, the values encoded', async () => {
    const store = useOnBoardingStore()
    // The source must be set before the load, which reads it at its start and falls back to the
    // general one without a partner user.
    store.b2bUser = { source: 'clariane' as never, language: 'it', email: '' }
    // The language carries an `&` and an `=` on purpose: sent as `%26` and `%3D`, they stay part
    // of the language and cannot add a second `source`.
    await store.setOptionsData('it&source=general')
    expect(await requestsTo('GET', '/v1.0/config')).toMatchObject([{ query: '?language=it%26source%3Dgeneral&source=clariane' }])
    expect(store.isTrial).toBe(false)
  })

  it('of two overlapping loads, the one started later decides even when it answers first', async () => {
    // Kept before the spy is installed, so that the replacement can still make the real call.
    const getAreas = OnBoardingApiConnector.prototype.getAreas
    let releaseFirst: (() => void) | undefined
    vi.spyOn(OnBoardingApiConnector.prototype, 'getAreas').mockImplementation(function (this: OnBoardingApiConnector, language: string) {
      const answer = getAreas.call(this, language)
      if (language !== 'es') return answer
      // The Spanish areas are fetched but held until `releaseFirst` is called; other languages
      // pass straight through.
      return new Promise<ApiArea[]>((resolve) => (releaseFirst = () => resolve(answer)))
    })
    const store = useOnBoardingStore()
    const first = store.setOptionsData('es')
    // The first load asks for the configuration before the areas; once the release function
    // exists, it is known to be waiting at the areas.
    await vi.waitFor(() => expect(releaseFirst).toBeDefined())
    await store.setOptionsData('en')
    // The first load now resumes with number 1 while the store's latest is 2, so it returns
    // without writing.
    releaseFirst?.()
    await first
    expect(texts(store.stepSource.sub_area?.components[0].choices)).toContain('Panic attacks')
  })

  it('a load that ends after the stores were cleared writes nothing', async () => {
    // The answers are taken first and handed over only after the clearing, past the HTTP layer's own drop.
    const api = new OnBoardingApiConnector()
    const config = await api.getConfig('en', 'general')
    const areas = await api.getAreas('en')
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    vi.spyOn(OnBoardingApiConnector.prototype, 'getConfig').mockImplementation(() => held.then(() => config))
    vi.spyOn(OnBoardingApiConnector.prototype, 'getAreas').mockResolvedValue(areas)
    const store = useOnBoardingStore()
    const load = store.setOptionsData('en')
    // The load took its session guard when it started; advancing the session before the release
    // makes that guard fail at the check before the write.
    advanceSession()
    release()
    await load
    expect(store.stepSource.therapy_type?.components[0].choices).toBeUndefined()
  })

  it('a failed load keeps the lists loaded before', async () => {
    const store = useOnBoardingStore()
    await store.setOptionsData('en')
    // The areas fail after the configuration has arrived. Writing waits for both, so no list is
    // half replaced, and the error is logged instead of thrown to the caller.
    vi.spyOn(OnBoardingApiConnector.prototype, 'getAreas').mockRejectedValue({ error_code: 'generic', detail: 'down' })
    await store.setOptionsData('es')
    expect(texts(store.stepSource.therapy_type?.components[0].choices)).toContain('For my couple')
  })
})

it('sorts the main areas by their order, equal orders as received', () => {
  const area = (uuid: string, order: number) => ({ area_uuid: uuid, area_text: uuid, online_event_name: uuid, extra: null, area_order: order, subareas: [] })
  // `b1` and `b2` share order 2 and keep their places between `a` (1) and `c` (3), as the sort is
  // stable.
  expect(transformAreasData([area('c', 3), area('a', 1), area('b1', 2), area('b2', 2)]).map((entry) => entry.uuid)).toEqual(['a', 'b1', 'b2', 'c'])
})
