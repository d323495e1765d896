/*
 * Tests the page on which a therapist registers a session by date and time. The clock is fixed,
 * because the allowed values depend on the current moment. `openRegister` takes the function that
 * `createSession` will run, so a case decides between success and refusal, and it returns helpers
 * for the fields and the button. The cases cover the limits, the instant that is sent, and the
 * refusals that are explained or just logged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
// The sign-in stores first: they close the import circle that the connectors' base class is part of.
import { useUserStore } from '@/foundation/stores/userStore'
import { UserRole } from '@/foundation/enums'
import * as logger from '@/foundation/logger'
import type { UserRecord } from '@/foundation/user/types'
import { openPatientFile } from '@/practice/views/patientFileFixtures'
import { ROUTES } from '@/router/routes'
import { mountScreen } from '@/test/screens'
import LuModal from '@/ui/kit/LuModal.vue'
import { useSessionsStore } from '../stores/sessionsStore'
import { SessionRegistrationType } from '@/foundation/api/SessionsApiConnector'
import RegisterSession from './RegisterSession.vue'

const S = ROUTES.chat.settings.customer.subscription.sessions
const HISTORY = { name: S.root.name, path: S.root.path, component: { render: () => null } }
const PAGE = { name: S.register.root.name, path: S.register.root.path, component: RegisterSession }

beforeEach(() => {
  // Only `Date` is faked; timers still run for real unless a test fakes them too.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so this is 10 March 2026, noon, in local time.
  vi.setSystemTime(new Date(2026, 2, 10, 12, 0))
  document.body.append(Object.assign(document.createElement('div'), { id: 'app' }))
})
// Undoes the clock, the spies and the added `app` element, so that nothing carries over into the
// next test.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.getElementById('app')?.remove()
})

async function openRegister(answer: () => Promise<void>) {
  const pinia = createPinia()
  setActivePinia(pinia)
  useUserStore().user = { id: 'th1', role: UserRole.THERAPIST } as UserRecord
  openPatientFile({ sessionInCurrentMonth: true })
  const createSession = vi.spyOn(useSessionsStore(), 'createSession').mockImplementation(answer)
  const { wrapper, appRouter } = await mountScreen(RegisterSession, { at: '/chat/settings/customer/pt1/subscription/sessions/register', routes: [HISTORY, PAGE], pinia })
  // Takes the formats of the native inputs, such as `2026-03-10` and `11:15`, and waits until the
  // page has reacted to both.
  const enter = async (date: string, time: string) => {
    await wrapper.find('input[type="date"]').setValue(date)
    await wrapper.find('input[type="time"]').setValue(time)
    await flushPromises()
  }
  const button = () => wrapper.find('[data-testid="register-confirm"]')
  return { wrapper, appRouter, createSession, enter, button }
}

describe('registering a session by hand', () => {
  it('offers the local month up to today and refuses a time after now under the time field', async () => {
    const { wrapper, enter, button } = await openRegister(async () => {})
    // From the first day of the fixed month up to its current day, 10 March.
    expect(wrapper.find('input[type="date"]').attributes()).toMatchObject({ min: '2026-03-01', max: '2026-03-10' })
    // Half an hour after the fixed noon on the same day, so the date is allowed and the time alone
    // is refused.
    await enter('2026-03-10', '12:30')
    expect(button().attributes('disabled')).toBeDefined()
    expect(wrapper.text()).toContain('Enter a valid time.')
  })

  it('allows a time that was a minute ahead once it has come, without a new edit', async () => {
    // Fakes the timeouts as well, so that the test can move time forward and the page has to
    // re-check by itself.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    vi.setSystemTime(new Date(2026, 2, 10, 12, 0, 30))
    const { wrapper, enter, button } = await openRegister(async () => {})
    await enter('2026-03-10', '12:01')
    expect(button().attributes('disabled')).toBeDefined()
    // 12:00:30 plus 30,000 ms is 12:01:00, exactly the time entered, so a time equal to now must
    // be accepted.
    await vi.advanceTimersByTimeAsync(30_000)
    expect(button().attributes('disabled')).toBeUndefined()
    expect(wrapper.text()).not.toContain('Enter a valid time.')
  })

  it('sends the local instant and goes back to the history', async () => {
    const { appRouter, createSession, enter, button } = await openRegister(async () => {})
    await enter('2026-03-10', '11:15')
    await button().trigger('click')
    await flushPromises()
    // `getTime` gives milliseconds and the store expects seconds, hence the division by 1000.
    // Building the date from local parts keeps the test valid in any time zone.
    expect(createSession).toHaveBeenCalledWith('pt1', new Date(2026, 2, 10, 11, 15).getTime() / 1000, SessionRegistrationType.MANUAL)
    expect(appRouter.router.currentRoute.value.name).toBe(S.root.name)
  })

  // These two codes have texts of their own. The date in the first, 09/03/2026, is the entered
  // 2026-03-09 written day first.
  it.each([
    ['only_one_session_per_day', 'There is already a registered session for Lucas on this day: 09/03/2026'],
    ['start_date_after_attended_date', "The date you chose is before the start of the patient's subscription. Please choose a later date."],
  ])('explains the refusal %s in the dialog and stays', async (code, text) => {
    // The rejected promise is made when the page calls `createSession`; made earlier, it could
    // count as an unhandled rejection.
    const { wrapper, appRouter, enter, button } = await openRegister(() => Promise.reject({ error_code: code, detail: '' }))
    // The day before the fixed now, so 18:00 is allowed although it is later than noon.
    await enter('2026-03-09', '18:00')
    await button().trigger('click')
    await flushPromises()
    expect(wrapper.findComponent(LuModal).props('textContent')).toBe(text)
    expect(appRouter.router.currentRoute.value.name).toBe(S.register.root.name)
    // Accepting the dialog closes it.
    wrapper.findComponent(LuModal).vm.$emit('acceptButtonClicked')
    await flushPromises()
    expect(wrapper.findComponent(LuModal).exists()).toBe(false)
  })

  it('only logs any other refusal', async () => {
    // Silences the logger, so the expected error doesn't clutter the test output, and records the
    // call for the check below.
    const logError = vi.spyOn(logger, 'logError').mockImplementation(() => {})
    const { wrapper, enter, button } = await openRegister(() => Promise.reject({ error_code: 'invalid', detail: '' }))
    await enter('2026-03-09', '18:00')
    await button().trigger('click')
    await flushPromises()
    expect(wrapper.findComponent(LuModal).exists()).toBe(false)
    expect(logError).toHaveBeenCalledWith('Código de error no controlado ====>', { error_code: 'invalid', detail: '' })
  })
})
