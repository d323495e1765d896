/*
 * Runs the therapist store's preference, education and level actions and checks what they leave
 * behind in the store, in the requests recorded for a path and in the app store's snackbar. Tests
 * that need a record sign in first and load it with setTherapist, because their assertions read
 * store.therapist as non-null. Toggle lists report through the store's own notification, whereas
 * educations report through the snackbar. Failures come from an unknown uuid or from a spy on the
 * connector's prototype.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { NotificationType } from '@/foundation/enums'
import { useAppStore } from '@/foundation/stores/appStore'
import { requestsTo, THERAPIST } from '@/test/accounts'
import { MARC, signIn } from '@/test/connectors'
import { invertChanged } from '../use_cases/toggleUseCases'
import { useTherapistStore } from './therapistStore'
// After the store: the connector's module graph leads back to it.
import { TherapistApiConnector } from '@/foundation/api/TherapistApiConnector'

// Stores are looked up in the active Pinia, so a new one before each test keeps a record, notice
// or snackbar from leaking into the next.
beforeEach(() => setActivePinia(createPinia()))

/**
 * The order matters: the record belongs to the account in session, so signIn must finish before
 * setTherapist asks for it. A failed load rejects and ends the test here, not at a later
 * assertion.
 */
async function signedInStore(account: { email: string; password: string } = THERAPIST) {
  await signIn(account)
  const store = useTherapistStore()
  await store.setTherapist()
  return store
}

const option = (uuid: string, isActive: boolean) => ({ uuid, text: uuid, isActive })

describe('toggle lists', () => {
  // The flags expected are those of a, b and c, which start as true, false, true. In the first row
  // both the entry a and its change say true, yet the result is false: the entry's own flag is
  // inverted, and the change's flag is not copied.
  it.each([
    ['one change flips only that entry', [option('a', true)], [false, false, true]],
    ['an empty change list flips nothing', [], [true, false, true]],
    ['two changes flip both', [option('a', false), option('b', true)], [false, true, true]],
  ])('%s', (_name, changes, states) => {
    const entries = [option('a', true), option('b', false), option('c', true)]
    expect(invertChanged(entries, changes).map((entry) => entry.isActive)).toEqual(states)
  })

  // The const assertion keeps the action and field names as literal types, so they can index the
  // store and the record.
  it.each([
    ['approaches', 'updateTherapistCurrents', '/v1.0/therapists/me/currents', 'currents', 'cr2act'],
    ['languages', 'updateAdditionalLanguages', '/v1.0/therapists/me/additional_languages', 'additionalLanguages', 'la2italian'],
  ] as const)('saves the changed %s, then flips them and sets the success notice', async (_name, action, path, field, uuid) => {
    const store = await signedInStore()
    await store[action]([{ uuid, text: 'x', isActive: true }])
    // The change's text stays behind; the request carries only the uuid and the flag under its
    // wire name.
    expect((await requestsTo('PATCH', path))[0]!.body).toEqual([{ uuid, is_active: true }])
    // Both entries start inactive, as the selections test at the end shows, so true here comes
    // from the flip and not from the loaded record.
    expect(store.therapist![field]!.find((entry) => entry.uuid === uuid)?.isActive).toBe(true)
    expect(store.notification).toEqual({ type: NotificationType.SUCCESS, code: null, message: '' })
  })

  it.each([
    ['updateTherapistCurrents', 'currents', 'settings.configuration.therapeutic_approaches.notification.error'],
    ['updateAdditionalLanguages', 'additionalLanguages', 'settings.configuration.additional_languages.notification.error'],
  ] as const)('%s refused: the list unchanged and its error notice', async (action, field, message) => {
    const store = await signedInStore()
    // A deep copy. A plain reference would follow a change made in place, and the comparison would
    // pass even if an entry had been flipped.
    const before = JSON.parse(JSON.stringify(store.therapist![field])) as unknown
    // The action resolves although the request is refused: the caller learns of it from the
    // notification, not from a rejection.
    await store[action]([{ uuid: 'not-on-offer', text: 'x', isActive: true }])
    expect(store.therapist![field]).toEqual(before)
    expect(store.notification).toEqual({ type: NotificationType.ERROR, code: null, message })
    expect(store.isLoading).toBe(false)
  })
})

describe('educations', () => {
  const titles = (store: ReturnType<typeof useTherapistStore>) => store.therapist!.educations!.map((entry) => entry.title)

  it('adds one first, edits it with the values sent and deletes it, each with its snackbar', async () => {
    const store = await signedInStore()
    const appStore = useAppStore()
    await store.createEducation('Master', 'UAM')
    // A created entry goes to the front, before the degree that came with the record.
    expect(titles(store)).toEqual(['Master', 'Degree in Psychology'])
    expect(appStore.snackbar).toMatchObject({ type: NotificationType.SUCCESS, message: 'settings.configuration.educations.notification.create.success' })
    // createEducation is given no uuid, so it is read back from the first place; the edit and the
    // deletion need it to name their entry.
    const uuid = store.therapist!.educations![0]!.uuid
    await store.updateEducation(uuid, 'Master in Clinical Psychology', 'UAM')
    // The edit replaces the values in place: the order and the other entry stay as they were.
    expect(titles(store)).toEqual(['Master in Clinical Psychology', 'Degree in Psychology'])
    expect((await requestsTo('PATCH', '/v1.0/therapists/me/educations'))[0]!.body).toEqual({ uuid, title: 'Master in Clinical Psychology', institution: 'UAM' })
    expect(appStore.snackbar?.message).toBe('settings.configuration.educations.notification.edit.success')
    await store.deleteEducation(uuid)
    expect(titles(store)).toEqual(['Degree in Psychology'])
    expect(appStore.snackbar?.message).toBe('settings.configuration.educations.notification.delete.success')
  })

  it('makes a first education the only entry of an empty list', async () => {
    const store = await signedInStore(MARC)
    await store.createEducation('Degree', 'UB')
    expect(titles(store)).toEqual(['Degree'])
  })

  it('edits nothing locally in an empty list, yet tells of the success', async () => {
    const store = await signedInStore()
    vi.spyOn(TherapistApiConnector.prototype, 'updateTherapistEducation').mockResolvedValue(null)
    // Emptied after the load, which would otherwise set the list again. With no entry to match,
    // the edit must not add one, and the null reply must still count as success.
    store.therapist!.educations = []
    await store.updateEducation('ed1degree', 'x', 'y')
    expect(store.therapist!.educations).toEqual([])
    expect(useAppStore().snackbar?.message).toBe('settings.configuration.educations.notification.edit.success')
  })

  it('keeps the list on a refusal and shows the error snackbar', async () => {
    const store = await signedInStore()
    await store.deleteEducation('not-mine')
    expect(titles(store)).toEqual(['Degree in Psychology'])
    expect(useAppStore().snackbar).toMatchObject({ type: NotificationType.ERROR, message: 'settings.configuration.educations.notification.error' })
    // The loading flag has to be lowered on the failing path too.
    expect(store.isLoading).toBe(false)
  })
})

describe('the loyalty level and the derived values', () => {
  it('loads the level and shows it with its avatar', async () => {
    const store = await signedInStore()
    await store.setTherapistLevel()
    expect(store.getTherapistLevelUi).toMatchObject({ value: 2, maxLevel: 4, avatar: { name: 'Brenic' } })
  })

  it('rejects a failed level request and keeps the level', async () => {
    const store = await signedInStore()
    vi.spyOn(TherapistApiConnector.prototype, 'getLevel').mockRejectedValue({ error_code: 'down', detail: '' })
    // Unlike the education and toggle actions, this one hands the connector's error to its caller
    // as it came.
    await expect(store.setTherapistLevel()).rejects.toEqual({ error_code: 'down', detail: '' })
    // Loading the record does not load the level, so null is the untouched starting value.
    expect(store.level).toBeNull()
  })

  it('derives the selections from the record, and nothing without one', async () => {
    // One Pinia gives one store, so this is the same instance that signedInStore returns below.
    // The getters must therefore be read before the record is loaded.
    const empty = useTherapistStore()
    expect([empty.getTherapistAreasUi, empty.getTherapistAreasSelected, empty.getTherapistCurrentsSelected, empty.isFastAssignment, empty.getTherapistLevelUi]).toEqual([[], [], [], false, undefined])
    const store = await signedInStore()
    // These are the ids of active sub-areas, not of the areas that group them.
    expect(store.getTherapistAreasSelected).toEqual([11, 12, 31])
    expect(store.getTherapistCurrentsSelected.map((entry) => entry.uuid)).toEqual(['cr1cbt', 'cr3systemic'])
    expect(store.getTherapistLanguagesSelected.map((entry) => entry.uuid)).toEqual(['la1english'])
    expect(store.getTherapistAreasUi.map((group) => group.i18nArea)).toEqual(['anxiety', 'depression', 'couple'])
  })
})
