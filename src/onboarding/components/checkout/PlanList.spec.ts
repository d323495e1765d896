/*
 * Checks the list of plans as a keyboard radio group with one Tab stop, arrow keys that wrap round
 * and choose, and Space or Enter to choose. The helpers read the roles and attributes that
 * assistive technology relies on. The selected id is passed at mounting and not updated
 * afterwards, so later marks show the list keeping its own choice.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { i18nInstance } from '@/foundation/i18n'
import { plan } from '@/test/plans'
import PlanList from './PlanList.vue'

// Lists are attached to the document body, so each is removed after its test; leftovers could hold
// the focus in the next one.
enableAutoUnmount(afterEach)

const PLANS = ['pl-a', 'pl-b', 'pl-c'].map((id) => plan({ id, title: id }))

/**
 * Attached because the arrow-key tests check where the focus is. Leaving out the id means that no
 * plan is chosen yet.
 */
function mountList(selectedId?: string) {
  return mount(PlanList, { props: { plans: PLANS, selectedId }, global: { plugins: [i18nInstance] }, attachTo: document.body })
}

const cards = (wrapper: ReturnType<typeof mountList>) => wrapper.findAll('[role=radio]')
const tabStops = (wrapper: ReturnType<typeof mountList>) => cards(wrapper).map((card) => card.attributes('tabindex'))
const marks = (wrapper: ReturnType<typeof mountList>) => cards(wrapper).map((card) => card.attributes('aria-checked'))

describe('the checkout plans from the keyboard, as one radio group', () => {
  it.each([
    ['the chosen card', 'pl-b', ['-1', '0', '-1']],
    ['the first card while none is chosen', undefined, ['0', '-1', '-1']],
    ['the first card when the chosen plan is no longer offered', 'pl-gone', ['0', '-1', '-1']],
  ])('is one Tab stop: %s', (_name, selectedId, stops) => {
    // An unknown id has to fall back to the first card; with -1 on all three the group could not
    // be reached by Tab.
    expect(tabStops(mountList(selectedId))).toEqual(stops)
  })

  it.each([
    { key: 'ArrowDown', from: 0, to: 1 },
    { key: 'ArrowRight', from: 1, to: 2 },
    { key: 'ArrowDown', from: 2, to: 0 },
    { key: 'ArrowUp', from: 2, to: 1 },
    { key: 'ArrowLeft', from: 0, to: 2 },
  ])('$key on card $from chooses card $to, round the ends, and takes the focus and the Tab stop there', async ({ key, from, to }) => {
    const wrapper = mountList()
    await cards(wrapper)[from]!.trigger('keydown', { key })
    await flushPromises()
    // With three cards, down from card 2 leads to 0 and left from card 0 leads to 2. One event is
    // expected for one key.
    expect(wrapper.emitted('onSelect')).toEqual([[PLANS[to]!.id]])
    expect(document.activeElement).toBe(cards(wrapper)[to]!.element)
    expect(marks(wrapper)[to]).toBe('true')
    // Counting the stops catches a card that kept its old 0 after the choice moved on.
    expect(tabStops(wrapper).filter((stop) => stop === '0')).toHaveLength(1)
    expect(tabStops(wrapper)[to]).toBe('0')
  })

  it.each([' ', 'Enter'])('%j chooses the card it stands on, and other keys choose nothing', async (key) => {
    const wrapper = mountList('pl-a')
    // Tab goes first, so the single event expected below also proves that it chose nothing.
    await cards(wrapper)[2]!.trigger('keydown', { key: 'Tab' })
    await cards(wrapper)[2]!.trigger('keydown', { key })
    expect(wrapper.emitted('onSelect')).toEqual([['pl-c']])
    expect(marks(wrapper)).toEqual(['false', 'false', 'true'])
  })
})
