/*
 * Walks through the welcome screen's language choice: the current language becomes the stored
 * answer, the others are offered as buttons, and a click swaps the two. The screen and the test
 * meet in the onboarding store.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { i18nInstance, setLocale } from '@/foundation/i18n'
import { useOnBoardingStore } from '../stores/onBoardingStore'
import Welcome from './Welcome.vue'

beforeEach(() => setActivePinia(createPinia()))
afterEach(() => setLocale('en'))

/**
 * Lists the offered languages by the lang attribute of their buttons, in the order shown.
 */
const offered = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.welcome-frame__header button').map((button) => button.attributes('lang'))

it('offers the other interface languages, answers the one chosen, and asks for the welcome event', async () => {
  // Set before mounting, because the screen takes its first answer from the interface language.
  await setLocale('es')
  const wrapper = mount(Welcome, { global: { plugins: [i18nInstance] } })
  await flushPromises()
  expect(wrapper.emitted('setGTMWelcomeEvent')).toHaveLength(1)
  // Without a referring page of the public site, the interface language is the answer.
  expect(useOnBoardingStore().answers.language).toBe('es')
  expect(offered(wrapper)).toEqual(['en', 'it'])
  await wrapper.find('.welcome-frame__header button[lang="en"]').trigger('click')
  await flushPromises()
  expect(useOnBoardingStore().answers.language).toBe('en')
  // Spanish returns to the list as soon as English leaves it, so the current language is never
  // offered.
  expect(offered(wrapper)).toEqual(['es', 'it'])
})
