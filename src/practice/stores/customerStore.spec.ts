import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/foundation/stores/appStore'
import { userDataStoreResets } from '@/foundation/stores/userDataStores'
import { StoreId } from '@/foundation/enums'
import { PATIENT, requestsTo, THERAPIST } from '@/test/accounts'
import { signedInAs } from '@/test/signedIn'
import { standIn } from '@/test/standIn'
import { LoadCustomerUseCase } from '../use_cases/LoadCustomerUseCase'
import { useCustomerStore } from './customerStore'

const SOFIA = 'pt3sofia'
const GUEST = 'pt2guest'
const GENERIC = { type: 'error', message: 'there_was_an_error_connecting_to_the_server_please_try_again_later', code: 'generic error' }

/**
 * Await this before the store action, so that the failure is in place when the request arrives.
 * The path is given without its query string.
 */
const failNext = (method: string, path: string, status = 500, error_code = 'server_error') =>
  standIn().call('POST', '__test/fail-next', { method, path, status, error_code })

/**
 * The order is that of the load itself. The failure test slices this list after the failing step,
 * so a reordered entry would make it check the wrong requests.
 */
const FILE_REQUESTS: [string, string][] = [
  ['GET', `/v2.0/users/${PATIENT.uuid}`],
  ['GET', '/v2.0/contracts'],
  ['GET', '/v1.0/subscriptions'],
  ['GET', '/v2.0/plans/pl-monthly'],
]
/** Lucas's file requests, by step. */
const countFileRequests = async () =>
  (await Promise.all(FILE_REQUESTS.map(([method, path]) => requestsTo(method, path)))).map(
    (list) => list.filter((request) => `${request.path}${request.query}`.includes(PATIENT.uuid) || request.path.startsWith('/v2.0/plans/')).length,
  )

beforeEach(async () => {
  // The new Pinia comes before the sign-in, so any store touched while signing in belongs to this
  // test and not to the one before.
  setActivePinia(createPinia())
  await signedInAs(THERAPIST)
})

describe('loading a patient file', () => {
  it('loads the four parts once; opening the same patient again only selects the cached file', async () => {
    const store = useCustomerStore()
    await store.fetchCustomer(PATIENT.uuid)
    expect(store.selected).toMatchObject({ id: PATIENT.uuid, subscription: { planUuid: 'pl-monthly' }, currentPlan: { id: 'pl-monthly' }, isHasNoSubscription: false })
    expect(store.selected?.legalAgreements.map((agreement) => agreement.uuid)).toEqual(['ct1lucas', 'ct2lucas'])
    // Moves the selection to another patient, so the next call has to bring the first file back
    // from the cache.
    await store.fetchCustomer(SOFIA)
    await store.fetchCustomer(PATIENT.uuid)
    expect(store.selected?.id).toBe(PATIENT.uuid)
    // The plan path carries no patient id, so the fourth count spans the loads of both patients.
    expect(await countFileRequests()).toEqual([1, 1, 1, 1])
    expect(store.isLoading).toBe(false)
  })

  // `stored` turns true between the agreements and the subscription: a file enters the cache only
  // once the user and the agreements have been read, and the later steps fill it in. A failed plan
  // therefore still leaves a selected file with its subscription.
  it.each<[string, string, string, { stored: boolean; subscription: boolean; plan: boolean }]>([
    ['the user', 'GET', `/v2.0/users/${PATIENT.uuid}`, { stored: false, subscription: false, plan: false }],
    ['the agreements', 'GET', '/v2.0/contracts', { stored: false, subscription: false, plan: false }],
    ['the subscription', 'GET', '/v1.0/subscriptions', { stored: true, subscription: false, plan: false }],
    ['the plan', 'GET', '/v2.0/plans/pl-monthly', { stored: true, subscription: true, plan: false }],
  ])('a failure of %s sets the generic notice and stops there', async (_step, method, path, expected) => {
    await failNext(method, path)
    const store = useCustomerStore()
    await store.fetchCustomer(PATIENT.uuid)
    expect(store.notification).toEqual(GENERIC)
    const file = store.customers[PATIENT.uuid]
    expect(Boolean(file)).toBe(expected.stored)
    expect(store.selected?.id === PATIENT.uuid).toBe(expected.stored)
    expect(Boolean(file?.subscription)).toBe(expected.subscription)
    expect(Boolean(file?.currentPlan)).toBe(expected.plan)
    // Nothing of the later steps was asked for after the failing one.
    const index = FILE_REQUESTS.findIndex(([, own]) => own === path)
    // For the agreements the index is 1, so the subscription and plan counts must be [0, 0]. For
    // the plan, the last step, both slices are empty.
    expect((await countFileRequests()).slice(index + 1)).toEqual(FILE_REQUESTS.slice(index + 1).map(() => 0))
  })

  it('marks only the file of a patient without a subscription, and asks for no plan', async () => {
    const store = useCustomerStore()
    await store.fetchCustomer(GUEST)
    expect(store.selected).toMatchObject({ id: GUEST, isHasNoSubscription: true })
    expect(store.selected?.subscription).toBeUndefined()
    // The getter reads the flag from the selected file, so it turns false below as soon as a
    // patient with a subscription is selected.
    expect(store.isHasNoSubscription).toBe(true)
    expect(store.notification).toEqual(GENERIC)
    await store.fetchCustomer(PATIENT.uuid)
    expect(store.isHasNoSubscription).toBe(false)
    // The log covers both loads. One plan request in total is the second patient's, which leaves
    // none for the guest.
    expect((await standIn().requests()).filter((request) => request.path.startsWith('/v2.0/plans/'))).toHaveLength(1)
  })

  it('clears the earlier file when another patient is loaded, and keeps it cleared when that load fails', async () => {
    const store = useCustomerStore()
    await store.fetchCustomer(PATIENT.uuid)
    await failNext('GET', `/v2.0/users/${SOFIA}`)
    await store.fetchCustomer(SOFIA)
    // The load drops the old selection even though it fails. Otherwise the screens would go on
    // showing the first patient's file after another had been asked for.
    expect(store.selected).toBeNull()
  })

  it('never lets a slower load of one patient take the selection from the patient asked for after it', async () => {
    const store = useCustomerStore()
    // Neither call is awaited here, so both loads are under way together and the second has
    // already become the patient last asked for.
    const first = store.loadCustomer(PATIENT.uuid)
    const second = store.loadCustomer(SOFIA)
    await Promise.all([first, second])
    expect(store.selected?.id).toBe(SOFIA)
    // The load that lost the selection still caches its file. The keys are sorted because the
    // order in which the files arrive is not fixed.
    expect(Object.keys(store.customers).sort()).toEqual([PATIENT.uuid, SOFIA])
  })

  it("refuses another therapist's patient through the connector", async () => {
    const store = useCustomerStore()
    await store.fetchCustomer('pt5irene')
    expect(store.selected).toBeNull()
    expect(store.notification).toEqual(GENERIC)
  })

  it('reads, for a promotional plan, the plan the trial turns into', async () => {
    const store = useCustomerStore()
    const subscriptionApi = { getSubscription: async () => ({ uuid: 's1', plan_uuid: 'pl-trial', next_plan_uuid: 'pl-monthly', is_promo: true }) }
    const plans: Record<string, object> = { 'pl-trial': { uuid: 'pl-trial', title: 'Trial', is_promo: true }, 'pl-monthly': { uuid: 'pl-monthly', title: 'Monthly', is_promo: false } }
    // Looks the plan up by the uuid asked for, so the titles show which request filled which
    // field: `plan_uuid` 'pl-trial' gives the current plan 'Trial', and `next_plan_uuid`
    // 'pl-monthly' gives the next plan 'Monthly'.
    const planApi = { getPlan: async (uuid: string) => plans[uuid] }
    await new LoadCustomerUseCase(store, subscriptionApi as never, planApi as never).handle(PATIENT.uuid)
    expect(store.selected).toMatchObject({ currentPlan: { title: 'Trial' }, nextPlan: { title: 'Monthly' } })
  })
})

describe('the clinical history', () => {
  it('loads the notes with the file and saves new ones into it', async () => {
    const store = useCustomerStore()
    // Notes and file are requested together, and the notes are attached once both have arrived, so
    // no earlier `fetchCustomer` is needed.
    await store.fetchClinicalHistory(PATIENT.uuid)
    expect(store.selected?.clinicalHistory).toMatchObject({ uuid: 'cl1lucas', notes: expect.stringContaining('Work-related') })
    const saved = await store.updateClinicalHistory('cl1lucas', 'New notes')
    expect(saved?.notes).toBe('New notes')
    // The save was given only the record's id. The store finds the file through the `customerUuid`
    // of the record that comes back.
    expect(store.customers[PATIENT.uuid].clinicalHistory?.notes).toBe('New notes')
  })

  it('rejects a failed read with the loading flag cleared, and a failed save with the API error', async () => {
    const store = useCustomerStore()
    await failNext('GET', '/v1.0/clinical_history')
    await expect(store.fetchClinicalHistory(PATIENT.uuid)).rejects.toBeTruthy()
    expect(store.isLoading).toBe(false)
    // Uses a code other than the default 'server_error', so the assertion shows that the API's own
    // error reaches the caller unchanged.
    await failNext('PATCH', '/v1.0/clinical_history/cl1lucas', 400, 'invalid')
    await expect(store.updateClinicalHistory('cl1lucas', 'x')).rejects.toMatchObject({ error_code: 'invalid' })
  })
})

describe('the missing notice', () => {
  it.each<[string, number, string]>([
    ['a sent notice stamps the file with the time and reports success', 200, 'success'],
    ['a refused one leaves the time and reports the error', 500, 'error'],
  ])('%s', async (_name, status, type) => {
    const store = useCustomerStore()
    await store.fetchCustomer(SOFIA)
    const before = store.selected?.lastMissingEmailNotification
    if (status !== 200) await failNext('POST', `/v1.0/users/${SOFIA}/missing-user`, status)
    // The clock is fixed only after the file has loaded. The store keeps seconds, not
    // milliseconds: 1_800_000_000_500 becomes 1_800_000_000.5, with the half second kept rather
    // than rounded away.
    vi.spyOn(Date, 'now').mockReturnValue(1_800_000_000_500)
    await store.sendMissingEmail(SOFIA)
    vi.restoreAllMocks()
    expect(store.notification?.type).toBe(type)
    expect(store.selected?.lastMissingEmailNotification).toBe(status === 200 ? 1_800_000_000.5 : before)
    expect(store.isLoading).toBe(false)
  })
})

describe('agreements', () => {
  it('replaces the signed agreement in place, in the order the file had', async () => {
    const store = useCustomerStore()
    await store.fetchCustomer(SOFIA)
    const signed = await store.acceptLegalAgreement(SOFIA, 'ct3sofia')
    expect(signed?.contractedSignedDate).toEqual(expect.any(Number))
    // This file holds a single agreement, so the list must still have one entry: the signed
    // version takes the place of the unsigned one and is not added beside it.
    expect(store.selected?.legalAgreements.map((agreement) => [agreement.uuid, agreement.contractedSignedDate !== null])).toEqual([['ct3sofia', true]])
  })

  it('returns a signed agreement of a patient not cached without storing it, and nothing on failure', async () => {
    const store = useCustomerStore()
    // No file was fetched first, so there is no list to update. The signed agreement is still
    // returned, and the cache must stay empty rather than gain a partial file.
    expect(await store.acceptLegalAgreement(SOFIA, 'ct3sofia')).toMatchObject({ uuid: 'ct3sofia' })
    expect(store.customers).toEqual({})
    await failNext('PATCH', '/v2.0/contracts/ct3sofia')
    // A failed signing resolves to undefined instead of rejecting, unlike a failed save of the
    // notes.
    expect(await store.acceptLegalAgreement(SOFIA, 'ct3sofia')).toBeUndefined()
  })
})

describe('discharge', () => {
  it('with no selected patient shows the error snackbar and sends nothing', async () => {
    // Nothing has been loaded, so `selected` is null. The result is undefined, where a completed
    // discharge gives true.
    expect(await useCustomerStore().dischargeCustomer('goals_achieved')).toBeUndefined()
    expect(useAppStore().snackbar).toMatchObject({ type: 'error', message: 'user.settings.customer.patient_discharge.notification_error_toast' })
    expect((await standIn().requests()).filter((request) => request.path.endsWith('/discharge'))).toEqual([])
  })

  it('discharges the selected patient, which the discharge read then gives', async () => {
    const store = useCustomerStore()
    await store.fetchCustomer(SOFIA)
    // Before the discharge the read gives undefined, which shows that the record found at the end
    // comes from this discharge.
    expect(await store.getUserDischarge()).toBeUndefined()
    expect(await store.dischargeCustomer('referral')).toBe(true)
    expect(useAppStore().snackbar).toMatchObject({ type: 'info', messageParameters: { username: 'Sofía Martín' } })
    expect(await store.getUserDischarge()).toMatchObject({ text: 'Derivado a otro profesional', created: expect.any(Number) })
  })

  it('gives the reasons, and none when they cannot be read', async () => {
    const store = useCustomerStore()
    expect((await store.getDischargeReasons()).map((reason) => reason.i18n)).toEqual(['goals_achieved', 'referral', 'dropout'])
    // A failed read gives an empty list rather than a rejection, so callers can go through the
    // result without a check.
    await failNext('GET', '/v1.0/discharge/reasons')
    expect(await store.getDischargeReasons()).toEqual([])
  })
})

it('sign-out empties the store through its registered reset', async () => {
  const store = useCustomerStore()
  await store.fetchCustomer(PATIENT.uuid)
  // The reset was registered when the store's module was imported, and is looked up by store id as
  // a pair of id and function. Calling it this way also checks the registration, which a direct
  // `$reset` would not.
  const reset = userDataStoreResets().find(([id]) => id === StoreId.CUSTOMER)?.[1]
  reset?.()
  expect(store.customers).toEqual({})
  expect(store.selected).toBeNull()
})
