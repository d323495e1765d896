/*
 * Takes the privacy settings page from its mount to the saved result: a typed PIN, biometrics if
 * chosen, and the move to the settings hub. Each test starts on the privacy route with a new Pinia
 * and a fake shell that offers biometrics. A test that changes this offer does so before
 * openPage(), because the page asks for it while mounting. Results are read from the privacy
 * store, local storage and the current route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { StorageKey, StorageNamespace } from '@/foundation/enums'
import { i18nInstance } from '@/foundation/i18n'
import { replaceNativeShell } from '@/foundation/native'
import { enterNativeShell, FakeNativeShell, leaveNativeShell } from '@/foundation/native/fakes'
import { LocalStorage } from '@/foundation/storage/LocalStorage'
import { useAppStore } from '@/foundation/stores/appStore'
import { appRouter } from '@/router/AppRouter'
import { ROUTES } from '@/router/routes'
import PrivacySettings from './PrivacySettings.vue'
import { usePrivacyStore } from './privacyStore'

vi.mock('@/foundation/logger', () => ({ log: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }))
vi.mock('@/router/AppRouter', async (importOriginal) => {
  const { appRouterOverEmptyPages } = await import('@/test/emptyPages')
  const { ROUTES } = await import('@/router/routes')
  return appRouterOverEmptyPages(await importOriginal(), [ROUTES.chat.settings.root, ROUTES.chat.settings.privacy.root])
})

const privacy = () => new LocalStorage(StorageNamespace.PRIVACY)

let pinia: Pinia
let shell: FakeNativeShell
let wrapper: VueWrapper | undefined

beforeEach(async () => {
  shell = new FakeNativeShell()
  shell.biometric.available = true
  pinia = createPinia()
  setActivePinia(pinia)
  await appRouter.push({ name: ROUTES.chat.settings.privacy.root.name })
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  leaveNativeShell()
})

/**
 * The fake shell is installed in a browser too, with biometrics on offer, so a hidden box there is
 * due to the platform and not to the shell's answer.
 */
async function openPage({ inApp = true } = {}) {
  if (inApp) enterNativeShell('ios')
  replaceNativeShell(shell)
  wrapper = mount(PrivacySettings, { attachTo: document.body, global: { plugins: [pinia, i18nInstance, appRouter.router] } })
  await flushPromises()
  return wrapper
}

const checkbox = () => wrapper!.find('.checkbox')
const saveButton = () => wrapper!.get('button[type=submit]')

async function typePin(pin: string) {
  const boxes = wrapper!.findAll('.pin_code__input')
  for (const [index, digit] of [...pin].entries()) {
    ;(boxes[index]!.element as HTMLInputElement).value = digit
    await boxes[index]!.trigger('keyup')
  }
}

/** Confirms and waits until the page is no longer busy. */
async function save() {
  // After a failed biometric check updatePinCode is not called: the results are then empty and the
  // optional chaining awaits nothing.
  const saving = vi.spyOn(usePrivacyStore(), 'updatePinCode')
  await wrapper!.get('form').trigger('submit')
  await flushPromises()
  // The digest takes real time to make.
  await saving.mock.results.at(-1)?.value
  saving.mockRestore()
  await flushPromises()
}

describe('the biometric box', () => {
  it.each([
    ['inside the app with biometrics', true, () => undefined, true],
    ['inside the app without them', true, () => (shell.biometric.available = false), false],
    ['when the query fails', true, () => (shell.biometric.availabilityFailure = new Error('plugin')), false],
    ['in a browser', false, () => undefined, false],
  ])('%s shows: %s', async (_case, inApp, arrange, shown) => {
    // The table's functions read shell when called here; at the time the table is built no shell
    // exists yet.
    arrange()
    await openPage({ inApp })
    expect(checkbox().exists()).toBe(shown)
  })
})

describe('saving a PIN', () => {
  it('waits for every digit, keeps its digest, switches the lock on without a lock due, and goes to the settings hub', async () => {
    await openPage()
    await typePin('135')
    expect(saveButton().attributes('disabled')).toBeDefined()
    // Starts again from the first box, so it overwrites 1, 3 and 5 and adds the missing 7.
    await typePin('1357')
    expect(saveButton().attributes('disabled')).toBeUndefined()
    await save()
    const store = usePrivacyStore()
    expect(store.isPrivate).toBe(true)
    await expect(store.validatePin('1357')).resolves.toBe(true)
    // Switching the lock on must not lock the user out of the page at once; a lock falls due only
    // after a period has ended.
    expect(store.needProtection()).toBe(false)
    expect(store.isBioEnabled()).toBe(false)
    expect(shell.biometric.requests).toEqual([])
    expect(appRouter.currentRoute.name).toBe(ROUTES.chat.settings.root.name)
  })

  it('with biometrics asks the device first; a failed check saves nothing and can be confirmed again', async () => {
    await openPage()
    await checkbox().trigger('click')
    await typePin('1357')
    shell.biometric.verifies = false
    await save()
    expect(useAppStore().snackbar).toMatchObject({ message: 'settings.privacy.bio.error', type: 'error' })
    // The device is asked before anything is written, so a refusal leaves neither a PIN nor a lock
    // switched on.
    expect(privacy().get(StorageKey.PRIVACY_PIN_CODE)).toBeNull()
    expect(usePrivacyStore().isPrivate).toBe(false)
    expect(appRouter.currentRoute.name).toBe(ROUTES.chat.settings.privacy.root.name)

    // The page has stayed open with the PIN and the ticked box, so confirming again is enough.
    shell.biometric.verifies = true
    await save()
    // Turning biometrics on does not accept the device passcode in their place, whereas lifting a
    // lock does.
    expect(shell.biometric.requests.map((request) => request.useFallback)).toEqual([false, false])
    expect(usePrivacyStore().isBioEnabled()).toBe(true)
    expect(usePrivacyStore().isPrivate).toBe(true)
    expect(appRouter.currentRoute.name).toBe(ROUTES.chat.settings.root.name)
  })
})
