/*
 * Checks the exact text of a plan card's price line across languages, currencies and a differing
 * first-session price, with plans passed through the UI transformer first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { i18nInstance, setLocale } from '@/foundation/i18n'
import { plan } from '@/test/plans'
import { planUiTransformer } from '../transformers/PlanUiTransformer'
import PlanItem from './PlanItem.vue'

// The locale is shared by the whole module, so a test left in Italian would change the next one's
// texts.
afterEach(() => setLocale('en'))

describe('the price line of a plan card', () => {
  it.each([
    ['en', {}, '40€/session'],
    ['es', { initialSessionPrice: 45 }, '45€\u00a040€/sesión'],
    ['it', { currency: 'GBP' }, '40£/seduta'],
  ])('in %s, %o reads %s, with no other space', async (language, fields, line) => {
    await setLocale(language)
    const wrapper = mount(PlanItem, {
      props: { plan: planUiTransformer.transform(plan(fields)), isPlanDisabled: false, isTherapist: false, isLoading: false },
      global: { plugins: [i18nInstance] },
    })
    expect(wrapper.get('[data-testid=plan-price]').text()).toBe(line)
  })
})
