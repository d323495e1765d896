import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { i18nInstance, setLocale, t } from '@/foundation/i18n'
import { enterNativeShell, leaveNativeShell } from '@/foundation/native/fakes'
import { PREVIEW_SLIDES } from '../previewSlides'
import AppPreview from './AppPreview.vue'
import GenericStep from './GenericStep.vue'

// The gesture area as the app installs it, without the gesture library: tests emit its gestures.
const TouchArea = defineComponent({
  name: 'TouchArea',
  emits: ['swipeleft', 'swiperight', 'tap'],
  // Only the default slot is rendered, so the slides inside the touch area appear in the tree as
  // usual.
  setup: (_, { slots }) => () => h('div', slots.default?.()),
})

type Gesture = 'swipeleft' | 'swiperight' | 'tap'

function mountPreview(): VueWrapper {
  return mount(AppPreview, { global: { plugins: [i18nInstance], components: { 'v-touch': TouchArea } } })
}

async function gesture(wrapper: VueWrapper, ...names: Gesture[]) {
  for (const name of names) {
    wrapper.findComponent(TouchArea).vm.$emit(name)
    // The slide changes on the next tick; without this wait the following gesture or assertion
    // could meet the previous slide's DOM.
    await wrapper.vm.$nextTick()
  }
}

const shownSlides = (wrapper: VueWrapper) => wrapper.findAll('[data-testid=generic-step] h1').map((title) => title.text())
/**
 * Gives the zero-based positions of the active dots, so slide 3 reads as [2], and a second active
 * dot would show up as an extra entry.
 */
const activeDots = (wrapper: VueWrapper) =>
  wrapper.findAll('[data-testid=preview-counter-dot]').flatMap((dot, position) => (dot.classes('preview-counter__dot--active') ? [position] : []))
/**
 * The picture is read from the props of the step whose `show` is set, not from the rendered image.
 */
const picture = (wrapper: VueWrapper) => String(wrapper.findAllComponents(GenericStep).find((step) => step.props('show'))?.props('imagenSrc'))

beforeEach(() => {
  setActivePinia(createPinia())
  enterNativeShell('android')
  localStorage.clear()
})

afterEach(async () => {
  leaveNativeShell()
  // The picture cases change the global locale, which would otherwise leak into later title
  // checks.
  await setLocale('en')
})

describe('the slides', () => {
  // The number is the one-based slide expected at the end. Four forward gestures reach the fifth,
  // so in the last row the fifth tap and the swipe must have no effect.
  it.each<[string, Gesture[], number]>([
    ['opens on the first', [], 1],
    ['does not wrap back from the first', ['swiperight'], 1],
    ['goes on with a tap', ['tap'], 2],
    ['goes on with a swipe to the left', ['swipeleft', 'swipeleft'], 3],
    ['goes back with a swipe to the right', ['tap', 'tap', 'swiperight'], 2],
    ['reaches the fifth', ['tap', 'swipeleft', 'tap', 'swipeleft'], 5],
    ['does not wrap on from the fifth', ['tap', 'tap', 'tap', 'tap', 'tap', 'swipeleft'], 5],
  ])('%s', async (_, gestures, slide) => {
    const wrapper = mountPreview()
    await gesture(wrapper, ...gestures)
    // Comparing the whole list also proves that no second slide's title is rendered.
    expect(shownSlides(wrapper)).toEqual([t(`preview.step${slide}.title`)])
    expect(activeDots(wrapper)).toEqual([slide - 1])
  })

  it('sets the bold parts of the last slide apart from the plain ones', async () => {
    const wrapper = mountPreview()
    // Four taps lead from the first slide to the fifth, the only one checked here for bold text.
    await gesture(wrapper, 'tap', 'tap', 'tap', 'tap')
    const description = wrapper.get('[data-testid=generic-step] p')
    expect(description.text()).toBe(`${t('preview.step5.description')} ${t('preview.step5.description_strong')} ${t('preview.step5.description_part2')}`)
    expect(description.findAll('strong').map((part) => part.text())).toEqual([t('preview.step5.description_strong')])
  })
})

describe('the pictures', () => {
  // The second column is the picture language expected: French has no set of its own here and
  // falls back to the English one.
  it.each([
    ['it', 'it'],
    ['es', 'es'],
    ['en', 'en'],
    ['fr', 'en'],
  ])('with the interface in %j slides 2 to 4 show the %s pictures', async (language, shown) => {
    await setLocale(language)
    const wrapper = mountPreview()
    const first = picture(wrapper)
    const pictures: string[] = []
    for (let slide = 2; slide <= 4; slide++) {
      // The tap comes before the reading, so the first turn of the loop records slide 2 and the
      // first picture has to be taken beforehand.
      await gesture(wrapper, 'tap')
      pictures.push(picture(wrapper))
    }
    const perLanguage = (slide: number) => (PREVIEW_SLIDES[slide - 1].picture as Record<string, string>)[shown]
    expect(pictures).toEqual([perLanguage(2), perLanguage(3), perLanguage(4)])
    // Three distinct values rule out one picture being repeated on all three slides.
    expect(new Set(pictures).size).toBe(3)
    expect(first).toBe(PREVIEW_SLIDES[0].picture)
  })
})

describe('the way out', () => {
  // The last column is the event expected. In the gesture row four taps reach slide 5 and the
  // swipe goes back to 4, with neither an event nor a stored date.
  it.each<[string, Gesture[] | 'app-preview-start' | 'app-preview-login', string | null]>([
    ['the start button', 'app-preview-start', 'onFinish'],
    ['the sign-in button', 'app-preview-login', 'onLogin'],
    ['gestures through every slide', ['tap', 'tap', 'tap', 'tap', 'swiperight'], null],
  ])('%s stores the date: %s', async (_, action, event) => {
    const wrapper = mountPreview()
    if (Array.isArray(action)) await gesture(wrapper, ...action)
    else await wrapper.get(`[data-testid=${action}]`).trigger('click')
    // Native events such as the click can be recorded too, so only names starting with 'on' are
    // compared.
    expect(Object.keys(wrapper.emitted()).filter((name) => name.startsWith('on'))).toEqual(event ? [event] : [])
    expect(localStorage.getItem('preview::date') !== null).toBe(event !== null)
  })
})
