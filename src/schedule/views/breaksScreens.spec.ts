/*
 * Drives a patient's list of breaks and the form that registers one, from the mounted screen down
 * to the API connector. The connector's methods are replaced on its prototype, which reaches every
 * instance wherever it is created. Each mount gets a Pinia of its own, filled before the screen
 * opens, and the clock stands still on a Wednesday so that the dates on offer are known.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, getActivePinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RouteRecordRaw } from 'vue-router'
import '@/foundation/stores/authStore'
import { BreaksApiConnector } from '@/foundation/api/BreaksApiConnector'
import { openPatientFile } from '@/practice/views/patientFileFixtures'
import { ROUTES } from '@/router/routes'
import { mountScreen } from '@/test/screens'
import { useBreaksStore } from '../stores/breaksStore'
import type { Break } from '../types'
import Breaks from './Breaks.vue'
import RegisterBreak from './RegisterBreak.vue'

// The failed delete further down is expected, so the logger is silenced and its error does not
// clutter the test output.
vi.mock('@/foundation/logger', () => ({ log: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }))

const B = ROUTES.chat.settings.customer.breaks
const LIST_PATH = '/chat/settings/customer/pt1/breaks'
const ROUTE_RECORDS: RouteRecordRaw[] = [
  { name: B.root.name, path: B.root.path, component: Breaks },
  { name: B.registerBreak.root.name, path: B.registerBreak.root.path, component: RegisterBreak },
]
const REASONS = [
  { uuid: 'rs1holidays', i18N: 'holidays' },
  { uuid: 'rs4other', i18N: 'other' },
]
// Wednesday 5 March 2025, noon.
const WEDNESDAY = new Date(2025, 2, 5, 12)
/**
 * Takes the month as people count it, from 1, and gives local midnight in seconds: localSeconds(3,
 * 10) is the start of 10 March 2025.
 */
const localSeconds = (month: number, day: number) => new Date(2025, month - 1, day).getTime() / 1000
/**
 * Runs from Monday 10 March to midnight at the start of Monday 17 March. The end is exclusive, so
 * the last day of the break is Sunday 16 March.
 */
const pause = (uuid: string, isCancelable: boolean): Break => ({
  uuid,
  customerUuid: 'pt1',
  reasonUuid: 'rs1holidays',
  startAt: localSeconds(3, 10),
  endAt: localSeconds(3, 17),
  createdAt: 0,
  isCancelable,
})

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers({ now: WEDNESDAY, toFake: ['Date'] })
  document.body.append(Object.assign(document.createElement('div'), { id: 'app' }))
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.getElementById('app')?.remove()
})

/**
 * The ending of the path picks the screen. The open patient file has the customer uuid cu1 while
 * the path says pt1, so the expected calls show which of the two reaches the server. The new Pinia
 * must be active before the file and the reasons are put in the stores.
 */
async function mountAt(path: string, { isBreakable = true } = {}) {
  const pinia = createPinia()
  setActivePinia(pinia)
  openPatientFile({ customerUuid: 'cu1', isBreakable })
  useBreaksStore().reasons = REASONS
  return mountScreen(path.endsWith('/create') ? RegisterBreak : Breaks, { at: path, routes: ROUTE_RECORDS, pinia })
}

const dialog = () => document.querySelector('#app [role="dialog"]')
/**
 * The dialog is searched for in the document, as it is not inside the wrapper. When no element
 * matches, nothing is clicked and the failure shows up in the expectations that follow.
 */
const clickIn = async (selector: string, text: string) => {
  const button = [...document.querySelectorAll<HTMLElement>(selector)].find((element) => element.textContent?.includes(text))
  button?.click()
  await flushPromises()
}

/**
 * The selects are addressed by position: 0 is the start, 1 the end and 2 the reason. The list has
 * to be opened before its options are read, and a label that is not on offer makes the test throw.
 */
async function choose(wrapper: VueWrapper, select: number, label: string): Promise<void> {
  const field = wrapper.findAll('.lu-select')[select]!
  await field.get('.lu-select__selector').trigger('click')
  const option = field.findAll('.lu-select__selector__list__element').find((row) => row.text() === label)
  await option!.trigger('click')
}
const shownValue = (wrapper: VueWrapper, select: number) => wrapper.findAll('.lu-select')[select]!.get('.lu-select__selector').text()

describe('registering a break', () => {
  it('a start chosen after an end clears the end, so the confirmation shows what is sent', async () => {
    const { wrapper } = await mountAt('/chat/settings/customer/pt1/breaks/create')
    await choose(wrapper, 0, '03/03/25')
    await choose(wrapper, 1, '16/03/25')
    await choose(wrapper, 2, 'Holidays')
    expect(wrapper.get('[data-testid="break-create"]').attributes('disabled')).toBeUndefined()

    // The new start, 10 March, still lies before the chosen end of 16 March, yet the end is
    // cleared: any change of start asks for a new end.
    await choose(wrapper, 0, '10/03/25')
    expect(shownValue(wrapper, 1)).toBe('Select a dat')
    expect(wrapper.get('[data-testid="break-create"]').attributes('disabled')).toBeDefined()
    await choose(wrapper, 1, '16/03/25')
    await wrapper.get('[data-testid="break-create"]').trigger('click')
    expect(dialog()?.textContent).toContain('from day 10/03/2025 to day 16/03/2025')
  })

  it.each([
    ['"other" sends its comment', ['Other'], 'Moving house'],
    ['another reason sends none, even after a comment typed for "other"', ['Other', 'Holidays'], undefined],
  ])('%s, then the list shows again', async (_, reasons, comment) => {
    const create = vi.spyOn(BreaksApiConnector.prototype, 'createBreak').mockResolvedValue({ uuid: 'bk9', customer_uuid: 'pt1', start_at: 0, end_at: 0 })
    vi.spyOn(BreaksApiConnector.prototype, 'getBreaks').mockResolvedValue([])
    const { wrapper, appRouter } = await mountAt('/chat/settings/customer/pt1/breaks/create')
    await choose(wrapper, 0, '03/03/25')
    await choose(wrapper, 1, '16/03/25')
    // In the second case the comment is typed while "Other" is chosen and the reason changes
    // afterwards, so the text is already in the form when it must be left out.
    for (const reason of reasons) {
      await choose(wrapper, 2, reason)
      if (reason === 'Other') await wrapper.get('[data-testid="break-comment"] textarea').setValue('Moving house')
    }
    await wrapper.get('[data-testid="break-create"]').trigger('click')
    await clickIn('#app [role="dialog"] .accept-button', 'Confirm')
    const reasonUuid = reasons.at(-1) === 'Other' ? 'rs4other' : 'rs1holidays'
    // The break is sent as a start and a length, not as an end date. Monday 3 to Sunday 16 March
    // is fourteen days, so two weeks of 604800 seconds.
    expect(create).toHaveBeenCalledWith('cu1', reasonUuid, localSeconds(3, 3), 2 * 604800, comment)
    expect(appRouter.router.currentRoute.value.name).toBe(B.root.name)
    expect(dialog()).toBeNull()
  })
})

describe('the list of breaks', () => {
  it('a patient who cannot take breaks sees why instead of the button; a break under way has no delete', async () => {
    vi.spyOn(BreaksApiConnector.prototype, 'getBreaks').mockResolvedValue([
      { uuid: 'bk2', customer_uuid: 'pt1', reason_uuid: 'rs4other', start_at: localSeconds(4, 7), end_at: localSeconds(4, 14), is_cancelable: true },
      { uuid: 'bk1', customer_uuid: 'pt1', reason_uuid: 'rs1holidays', start_at: localSeconds(3, 3), end_at: localSeconds(3, 10), is_cancelable: false },
    ])
    const { wrapper } = await mountAt(LIST_PATH, { isBreakable: false })
    const cards = wrapper.findAll('[data-testid="break-card"]')
    // The cards keep the order of the answer. With the clock at 5 March, bk1 is under way, and the
    // missing delete button follows from its is_cancelable flag.
    expect(cards.map((card) => [card.get('[data-testid="break-dates"]').text(), card.get('[data-testid="break-reason"]').text(), card.find('[data-testid="break-delete"]').exists()])).toEqual([
      // Each named by its last day, the Sunday before the end's midnight.
      ['07/04/25 - 13/04/25', 'Other', true],
      ['03/03/25 - 09/03/25', 'Holidays', false],
    ])
    expect(wrapper.find('[data-testid="breaks-new"]').exists()).toBe(false)
    expect(wrapper.get('[data-testid="breaks-disabled"]').text()).toBe('Currently, breaks cannot be activated for this patient.')
  })

  it('without a patient’s breaks shows the empty state and the button', async () => {
    vi.spyOn(BreaksApiConnector.prototype, 'getBreaks').mockResolvedValue([])
    const { wrapper } = await mountAt(LIST_PATH)
    expect(wrapper.get('[data-testid="breaks-empty"]').text()).toBe('No breaks yet')
    expect(wrapper.find('[data-testid="breaks-new"]').exists()).toBe(true)
  })

  it('without a selected patient loads nothing and shows no earlier patient’s breaks', async () => {
    const list = vi.spyOn(BreaksApiConnector.prototype, 'getBreaks')
    // A new Pinia without an open patient file. The break put in the store plays the one left
    // behind by an earlier patient, which must not be drawn.
    setActivePinia(createPinia())
    useBreaksStore().$patch({ reasons: REASONS, breaks: [pause('bk1', true)] })
    const { wrapper } = await mountScreen(Breaks, { at: LIST_PATH, routes: ROUTE_RECORDS, pinia: getActivePinia()! })
    expect(list).not.toHaveBeenCalled()
    expect(wrapper.find('[data-testid="break-card"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="breaks-empty"]').exists()).toBe(true)
  })

  // Each case gives the breaks the server lists after the attempt, the answer to the delete, and
  // whether the dialog is still there at the end.
  it.each([
    ['goes with the break once it is deleted', [], () => Promise.resolve(null), false],
    ['stays open while a failed delete leaves the break listed', [pause('bk1', true)], () => Promise.reject(new Error('down')), true],
  ])('the delete confirmation %s', async (_, reloaded, answer, stillOpen) => {
    const list = vi.spyOn(BreaksApiConnector.prototype, 'getBreaks').mockResolvedValue([{ uuid: 'bk1', customer_uuid: 'pt1', reason_uuid: 'rs1holidays', start_at: localSeconds(3, 10), end_at: localSeconds(3, 17), is_cancelable: true }])
    const remove = vi.spyOn(BreaksApiConnector.prototype, 'deleteBreak').mockImplementation(answer)
    const { wrapper } = await mountAt(LIST_PATH)
    await wrapper.get('[data-testid="break-delete"]').trigger('click')
    expect(dialog()?.textContent).toContain('Do you want to delete the break between 10/03/25 and 16/03/25?')
    // Changed after the first load and before the confirmation, so only the reload gets this
    // answer.
    list.mockResolvedValue(reloaded.map((entry) => ({ uuid: entry.uuid, customer_uuid: 'pt1', reason_uuid: 'rs1holidays', start_at: entry.startAt, end_at: entry.endAt, is_cancelable: true })))
    await clickIn('#app [role="dialog"] .accept-button', 'Delete break')
    expect(remove).toHaveBeenCalledWith('bk1')
    expect(list).toHaveBeenLastCalledWith('cu1')
    expect(wrapper.findAll('[data-testid="break-card"]')).toHaveLength(reloaded.length)
    // The dialog goes by the reloaded list: it closes when bk1 is gone from it and stays while bk1
    // is still there, which leaves the user able to try again.
    expect(dialog() !== null).toBe(stillOpen)
  })
})
