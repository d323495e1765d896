/*
 * Drives the mounted lock from outside: the PIN and the end of its period go into storage,
 * app-state events come from a fake native shell, and the checks read the DOM, the stores and the
 * router. Tests begin signed in, on the chat page, at a fixed instant. A lock falls due either
 * through a past date stored before the mount or by moving the clock between leaving and
 * returning. Storage is filled before the mount, because the privacy store decides from the stored
 * code at its creation whether the lock is on.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { StorageKey, StorageNamespace } from '@/foundation/enums'
import { i18nInstance } from '@/foundation/i18n'
import { replaceNativeShell } from '@/foundation/native'
import { enterNativeShell, FakeNativeShell, leaveNativeShell } from '@/foundation/native/fakes'
import { LocalStorage } from '@/foundation/storage/LocalStorage'
import { useAppStore } from '@/foundation/stores/appStore'
import { useAuthStore } from '@/foundation/stores/authStore'
import { appRouter } from '@/router/AppRouter'
import { PATIENT } from '@/test/accounts'
import { signIn } from '@/test/connectors'
import LuPrivacy from './LuPrivacy.vue'
import { digestPin } from './pinDigest'
import { usePrivacyStore } from './privacyStore'

vi.mock('@/foundation/logger', () => ({ log: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }))
// ROUTES is imported inside the factory because vi.mock is hoisted above the file's imports, so a
// top-level import could not be used here.
vi.mock('@/router/AppRouter', async (importOriginal) => {
  const { appRouterOverEmptyPages } = await import('@/test/emptyPages')
  const { ROUTES } = await import('@/router/routes')
  return appRouterOverEmptyPages(await importOriginal(), [ROUTES.chat.root, ROUTES.login.root])
})

const PIN = '2580'
/**
 * Has to equal the period the store starts when the app is left; the tests go one second to either
 * side of it.
 */
const VALIDITY_SECONDS = 1800
const START = Date.UTC(2026, 0, 5, 9) // any fixed instant

const privacy = () => new LocalStorage(StorageNamespace.PRIVACY)
const storedPin = () => privacy().get<string>(StorageKey.PRIVACY_PIN_CODE)

let pinia: Pinia
let shell: FakeNativeShell
let wrapper: VueWrapper | undefined

beforeAll(async () => {
  // The lock screen is fetched on first use; have it loaded before time is faked.
  await import('./PrivacyLockScreen.vue')
})

beforeEach(async () => {
  // Only Date is faked. setTimeout stays real, which vi.waitFor and flushPromises need while a
  // digest is being made.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(START)
  // The app environment has to be in place before the store is created, as outside the app the
  // lock starts switched off.
  enterNativeShell('android')
  shell = new FakeNativeShell()
  replaceNativeShell(shell)
  pinia = createPinia()
  setActivePinia(pinia)
  // Without a token the lock would be switched off and its keys deleted as soon as it is mounted.
  useAuthStore().userToken = 'token'
  await appRouter.push('/chat')
})

afterEach(() => {
  wrapper?.unmount()
  // Clearing the variable keeps a test that fails before its mount from unmounting the previous
  // wrapper a second time.
  wrapper = undefined
  document.body.innerHTML = ''
  leaveNativeShell()
  vi.useRealTimers()
})

/** A lock set up on an earlier visit: the PIN's digest and, optionally, a period that ended. */
async function lockWith({ periodEnded = false, bio = false } = {}) {
  privacy().set(StorageKey.PRIVACY_PIN_CODE, await digestPin(PIN))
  // The stored date is the end of the period in seconds, while START is in milliseconds:
  // 1767603600 - 1 is one second ago, so a lock is due at the mount.
  if (periodEnded) privacy().set(StorageKey.PRIVACY_DATE, START / 1000 - 1)
  if (bio) privacy().set(StorageKey.PRIVACY_BIO, 'true')
}

/**
 * Attached to the document because the queries below search it, not the wrapper. The plugin list
 * takes the active Pinia, so that usePrivacyStore() in a test gives the same store the component
 * uses.
 */
async function mountLock() {
  const host = document.createElement('div')
  host.id = 'app'
  document.body.append(host)
  const Root = defineComponent({ render: () => h(LuPrivacy, null, { default: () => h('p', { 'data-testid': 'content' }, 'app') }) })
  wrapper = mount(Root, { attachTo: host, global: { plugins: [pinia, i18nInstance, appRouter.router] } })
  await flushPromises()
  return wrapper
}

/**
 * These look the element up at each call and so follow the current render. A part that is not
 * shown gives null, or undefined from button().
 */
const content = () => document.querySelector('[data-testid=content]')
const pad = () => document.querySelector('[data-testid=privacy-lock]')
const logoOnly = () => document.querySelector('[data-testid=privacy-lock-logo]')
const buttons = () => [...document.querySelectorAll('button')]
/**
 * Compares the whole trimmed label, so the tests depend on the English messages.
 */
const button = (text: string) => buttons().find((element) => element.textContent?.trim() === text)
const confirmButton = () => button('Unlock') as HTMLButtonElement

/**
 * Fills the boxes from the first one and leaves the rest as they are: '258' sets three of the
 * four, and confirm stays disabled. The value is set by hand, so the keyup is what tells the
 * component about it.
 */
async function typePin(pin: string) {
  const boxes = wrapper!.findAll('.pin_code__input')
  for (const [index, digit] of [...pin].entries()) {
    ;(boxes[index]!.element as HTMLInputElement).value = digit
    await boxes[index]!.trigger('keyup')
  }
}

async function confirm(pin: string) {
  await typePin(pin)
  // The spy lets the real validatePin run and only gives access to its promise. It is set before
  // the click, which needs four digits typed: a disabled button ignores the click and the wait
  // below would time out.
  const validating = vi.spyOn(usePrivacyStore(), 'validatePin')
  confirmButton().click()
  await vi.waitFor(() => expect(validating).toHaveBeenCalled())
  // The digest takes real time to make.
  await validating.mock.results.at(-1)?.value
  // Puts the real method back, so that the next confirm() starts with a spy that has no earlier
  // calls.
  validating.mockRestore()
  await flushPromises()
}

/**
 * The first flush lets the leaving be handled at the old time, which sets the end of the period;
 * only then does the clock move. The faked Date stands still otherwise, so the absence lasts
 * exactly the given seconds.
 */
async function leaveFor(seconds: number) {
  shell.emitAppState(false)
  await flushPromises()
  vi.setSystemTime(Date.now() + seconds * 1000)
  shell.emitAppState(true)
  await flushPromises()
}

describe('going to the background', () => {
  // Leaving sets the end 1800 seconds ahead. After 1799 seconds it is still one second away and
  // the app opens; after 1801 it has passed by one second and the pad replaces the content.
  it.each([
    [VALIDITY_SECONDS - 1, false],
    [VALIDITY_SECONDS + 1, true],
  ])('after %i s away the app is locked: %s', async (seconds, locked) => {
    await lockWith()
    await mountLock()
    expect(content()).not.toBeNull()
    await leaveFor(seconds)
    expect(content() === null).toBe(locked)
    expect(pad() !== null).toBe(locked)
    // A lock on return offers the sign-out at once.
    if (locked) expect(button('Log out')).toBeDefined()
    expect(useAppStore().isForeground).toBe(true)
  })

  // Were the date renewed on leaving, it would go from one second ago to 1800 seconds ahead, and a
  // quick trip out and back would open the app without the PIN.
  it('while locked keeps the old date, so the lock stays due on a quick return', async () => {
    await lockWith({ periodEnded: true })
    await mountLock()
    const date = privacy().get(StorageKey.PRIVACY_DATE)
    shell.emitAppState(false)
    await flushPromises()
    expect(logoOnly()).not.toBeNull()
    expect(useAppStore().isForeground).toBe(false)
    shell.emitAppState(true)
    await flushPromises()
    expect(privacy().get(StorageKey.PRIVACY_DATE)).toBe(date)
    expect(pad()).not.toBeNull()
  })

  it('with a PIN saved but the app never sent away, no lock shows', async () => {
    // Stores a PIN but no date, and the event below is a return without a leaving before it, so no
    // period has started that could have ended.
    await lockWith()
    await mountLock()
    shell.emitAppState(true)
    await flushPromises()
    expect(content()).not.toBeNull()
  })
})

describe('the PIN pad', () => {
  it('opens a cold start after the period; a wrong PIN shows its notice and the sign-out, the right one unlocks', async () => {
    await lockWith({ periodEnded: true })
    await mountLock()
    expect(content()).toBeNull()
    expect(pad()?.textContent).toContain('Enter your PIN to unlock Mendora')
    // At a cold start the sign-out is held back until a PIN has been refused, unlike at a lock on
    // return.
    expect(button('Log out')).toBeUndefined()
    await typePin('258')
    expect(confirmButton().disabled).toBe(true)

    await confirm('1111')
    expect(document.querySelector('[role=alert]')?.textContent).toContain('Incorrect PIN. Please try again.')
    expect(wrapper!.findAll('.pin_code__input--error')).toHaveLength(4)
    // Confirm stays enabled after the refusal, so the right PIN can be typed over the wrong one
    // and sent.
    expect(confirmButton().disabled).toBe(false)
    expect(button('Log out')).toBeDefined()
    expect(content()).toBeNull()

    await confirm(PIN)
    expect(pad()).toBeNull()
    expect(content()).not.toBeNull()
  })

  it('shows empty boxes and a disabled confirm at the next lock', async () => {
    await lockWith({ periodEnded: true })
    await mountLock()
    await confirm(PIN)
    await leaveFor(VALIDITY_SECONDS + 1)
    // Digits left over from the last unlock would let anyone holding the device open the next lock
    // with one click.
    expect(wrapper!.findAll('.pin_code__input').map((box) => (box.element as HTMLInputElement).value)).toEqual(['', '', '', ''])
    expect(confirmButton().disabled).toBe(true)
  })

  // An earlier version kept the PIN as typed, or as its SHA-256 without salt.
  it.each([
    ['as typed', async (pin: string) => pin],
    ['as an unsalted digest', async (pin: string) => hex(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(pin)))],
  ])('a PIN kept %s opens the lock once and is then kept salted; a wrong one changes nothing', async (_form, oldForm) => {
    const old = await oldForm(PIN)
    privacy().set(StorageKey.PRIVACY_PIN_CODE, old)
    privacy().set(StorageKey.PRIVACY_DATE, START / 1000 - 1)
    await mountLock()
    await confirm('0000')
    // The stored form may change only after a match. Rewriting it on the wrong PIN would store a
    // digest of '0000' and shut the owner out.
    expect(storedPin()).toBe(old)
    await confirm(PIN)
    expect(content()).not.toBeNull()
    expect(storedPin()).toMatch(/^pbkdf2-sha256\$\d+\$[0-9a-f]+\$[0-9a-f]{64}$/)
    expect(storedPin()).not.toContain(old)
    // Checks the PIN again, this time against the new salted text, so the rewrite has kept the
    // same PIN valid.
    await expect(usePrivacyStore().validatePin(PIN)).resolves.toBe(true)
  })
})

describe('what waits for the lock', () => {
  it('learns of a lift by the PIN or biometrics, not of a return with nothing due', async () => {
    await lockWith({ bio: true })
    shell.biometric.available = true
    await mountLock()
    // 60 seconds is well inside the period: the app comes back without a lock, so there is no lift
    // to count.
    await leaveFor(60)
    expect(usePrivacyStore().unlocks).toBe(0)
    await leaveFor(VALIDITY_SECONDS + 1)
    expect(usePrivacyStore().unlocks).toBe(1)
    // Biometrics lifted the lock before this one and are not tried again, so this one takes the
    // PIN.
    await leaveFor(VALIDITY_SECONDS + 1)
    await confirm(PIN)
    expect(usePrivacyStore().unlocks).toBe(2)
  })
})

describe('biometrics', () => {
  // Runs after the outer beforeEach, which has just made the shell.
  beforeEach(() => {
    shell.biometric.available = true
  })

  it('are tried at the first lock after enabling them, with the passcode allowed; later locks go to the pad', async () => {
    await lockWith({ bio: true })
    await mountLock()
    // Keeps the request open until settle(), so that the screen can be checked while the device is
    // still asking.
    shell.biometric.holds = true
    await leaveFor(VALIDITY_SECONDS + 1)
    // Only the logo while the device asks.
    expect(logoOnly()).not.toBeNull()
    shell.biometric.settle()
    await flushPromises()
    expect(content()).not.toBeNull()
    expect(shell.biometric.requests.map((request) => request.useFallback)).toEqual([true])

    await leaveFor(VALIDITY_SECONDS + 1)
    expect(pad()).not.toBeNull()
    expect(button('Log out')).toBeDefined()
    // Still the one request from the first lock: the second went to the pad without asking the
    // device.
    expect(shell.biometric.requests).toHaveLength(1)
  })

  it('that fail leave the pad', async () => {
    await lockWith({ bio: true })
    shell.biometric.verifies = false
    await mountLock()
    await leaveFor(VALIDITY_SECONDS + 1)
    expect(pad()).not.toBeNull()
    expect(content()).toBeNull()
  })
})

describe('signing out from the lock', () => {
  it('asks first; accepting switches the lock off, forgets its keys and shows the sign-in page', async () => {
    await signIn(PATIENT)
    await lockWith()
    await mountLock()
    await leaveFor(VALIDITY_SECONDS + 1)
    button('Log out')!.click()
    await flushPromises()
    expect(document.querySelector('.lu-modal')?.textContent).toContain('Are you sure you want to log out?')
    button('Cancel')!.click()
    await flushPromises()
    expect(document.querySelector('.lu-modal')).toBeNull()

    button('Log out')!.click()
    await flushPromises()
    ;(document.querySelector('.lu-modal .accept-button') as HTMLButtonElement).click()
    // Signing out ends some time after the click, so the route is polled rather than read after a
    // single flush.
    await vi.waitFor(() => expect(appRouter.currentRoute.name).toBe('login'))
    // The lock has to be gone by now, or it would cover the sign-in page.
    expect(content()).not.toBeNull()
    expect(usePrivacyStore().isPrivate).toBe(false)
    expect(storedPin()).toBeNull()
    expect(useAuthStore().isUserLogged).toBe(false)
  })
})

describe('without a signed-in user', () => {
  it.each([
    ['when it is created', false],
    ['at the next app-state event', true],
  ])('a stored lock is switched off and forgotten %s', async (_when, signedOutLater) => {
    // The period has already ended, so in both cases the pad would show if the missing sign-in did
    // not switch the lock off.
    await lockWith({ periodEnded: true })
    if (!signedOutLater) useAuthStore().userToken = null
    await mountLock()
    if (signedOutLater) {
      useAuthStore().userToken = null
      shell.emitAppState(true)
      await flushPromises()
    }
    expect(content()).not.toBeNull()
    expect(usePrivacyStore().isPrivate).toBe(false)
    expect(storedPin()).toBeNull()
  })
})

it('in a browser the app never locks, whatever is stored', async () => {
  await lockWith({ periodEnded: true })
  leaveNativeShell()
  // A store settles at its creation whether it runs in the app, so leaving the shell calls for a
  // new Pinia, and the token has to be set again in the new auth store.
  setActivePinia((pinia = createPinia()))
  useAuthStore().userToken = 'token'
  await mountLock()
  expect(usePrivacyStore().isPrivate).toBe(false)
  expect(content()).not.toBeNull()
  expect(shell.listenerCounts().appState).toBe(0)
})

function hex(buffer: ArrayBuffer): string {
  // Padding keeps two characters per byte (10 becomes "0a"). Without it a digest could fall short
  // of 64 characters and be taken for a PIN kept as typed.
  return Array.from(new Uint8Array(buffer), (byte) => byte.toString(16).padStart(2, '0')).join('')
}
