/*
 * Checks a modal dialog that renders into the element with id app, wherever its caller mounts it.
 * Each case gets a fresh app element and a stubbed screen width, mounts the modal, and then reads
 * the result from that element instead of from the wrapper, which serves for events and clean-up.
 * The first group covers layout, events, accessibility attributes and button order. The second
 * opens two modals at once and follows the keyboard focus through Tab, Shift+Tab and closing. The
 * wrapper is shared by the helpers, so a case must mount before it clicks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import LuModal from './LuModal.vue'

let app: HTMLElement
let wrapper: VueWrapper | undefined

/**
 * Gives the same answer to whatever media query is asked. The listener functions do nothing, so a
 * later change of width is never reported and the width has to be set before mounting.
 */
const viewport = (wide: boolean) => vi.stubGlobal('matchMedia', () => ({ matches: wide, addEventListener: () => {}, removeEventListener: () => {} }))

beforeEach(() => {
  // A phone's width unless a case says otherwise: the button order depends on it.
  viewport(false)
  // Must be in the document before a modal mounts, since this is where the modal puts its
  // elements.
  app = Object.assign(document.createElement('div'), { id: 'app' })
  document.body.append(app)
})

afterEach(() => {
  // Unmounts while the app element is still in the document, so the modal removes its nodes from a
  // target that exists and leaves no focus or key handling for the next case.
  wrapper?.unmount()
  app.remove()
  vi.unstubAllGlobals()
})

/**
 * The given props come last and override the default title and accept text. The result is also
 * kept in the shared variable, from which the click helper and the clean-up take it.
 */
function mountModal(props: Record<string, unknown> = {}, slots: Record<string, string> = {}) {
  wrapper = mount(LuModal, { props: { title: 'Cancel?', acceptButtonText: 'Yes', ...props }, slots, attachTo: document.body })
  return wrapper
}

/**
 * Searches the app element because the modal's nodes do not sit below the place where the wrapper
 * is mounted.
 */
const find = (selector: string) => app.querySelector<HTMLElement>(selector)
const findAll = (selector: string) => [...app.querySelectorAll<HTMLElement>(selector)]
/**
 * Waits one tick so that a re-render caused by the click is in the DOM. A selector that matched
 * nothing makes this throw, so a case that expects no event cannot pass by missing its target.
 */
const click = async (element: HTMLElement | null) => {
  element!.click()
  await wrapper!.vm.$nextTick()
}

describe('LuModal', () => {
  it('lives in the app element, with the class property on the cover only', () => {
    const host = document.createElement('section')
    document.body.append(host)
    wrapper = mount(LuModal, { props: { title: 'T', class: 'forced-update' }, attachTo: host })
    // The host stays empty of the modal although it was mounted there.
    expect(host.querySelector('.lu-modal')).toBeNull()
    expect(app.firstElementChild?.className).toBe('lu-modal forced-update')
    expect(findAll('.forced-update')).toHaveLength(1)
    host.remove()
  })

  it('lays out title, description with the slot before the text, and the buttons', () => {
    mountModal({ textContent: 'Your credit returns.', classContent: 'extra', rejectButtonText: 'No' }, { default: '<b>Slot</b>' })
    const box = find('.lu-modal > .lu-modal-content')!
    // The order of the children is part of the check. The buttons carry further classes, so they
    // are matched by a part of their class name.
    expect([...box.children].map((child) => child.className)).toEqual([
      'title',
      'description extra',
      expect.stringContaining('accept-button'),
      expect.stringContaining('reject-button'),
    ])
    expect(find('.title')!.textContent).toBe('Cancel?')
    expect([...find('.description')!.children].map((child) => `${child.tagName}:${child.textContent}`)).toEqual(['B:Slot', 'P:Your credit returns.'])
    expect(find('.reject-button')!.className).toContain('btn--no_border')
  })

  it.each([undefined, ''])('without a reject text (%j) shows no reject button and marks the box only-cta', (rejectButtonText) => {
    mountModal({ rejectButtonText })
    expect(find('.reject-button')).toBeNull()
    expect(find('.lu-modal-content')!.classList.contains('only-cta')).toBe(true)
  })

  it('marks a large description', () => {
    mountModal({ largeDescription: true, rejectButtonText: 'No' })
    // An exact match: with a reject text present, only-cta must not appear beside
    // large-description.
    expect(find('.lu-modal-content')!.className).toBe('lu-modal-content large-description')
  })

  it('shows no paragraph for a text made of blanks', () => {
    mountModal({ textContent: '   ' })
    expect(find('.description p')).toBeNull()
  })

  it('puts the actions slot in place of the accept button and keeps the reject button after it', () => {
    mountModal({ rejectButtonText: 'Back' }, { actions: '<button class="own">Own</button>' })
    // Compares first classes only: own is the slot's button and btn the reject button, which shows
    // that the slot replaces one button and not both.
    expect(findAll('.lu-modal-content > button').map((button) => button.className.split(' ')[0])).toEqual(['own', 'btn'])
    expect(find('.accept-button')).toBeNull()
    expect(find('.reject-button')!.textContent!.trim()).toBe('Back')
  })

  it('gives the accept button its colour', () => {
    mountModal({ acceptBtnStyle: 'danger' })
    expect(find('.accept-button')!.className).toContain('btn--contained--danger')
  })

  // Clicks on the title and the box bubble up to the cover, yet they must not count as a click
  // outside; only a click whose target is the cover itself does.
  it.each([
    { name: 'the accept button', target: '.accept-button', events: ['acceptButtonClicked'] },
    { name: 'the reject button', target: '.reject-button', events: ['rejectButtonClicked'] },
    { name: 'the title', target: '.title p', events: [] },
    { name: 'the box itself', target: '.lu-modal-content', events: [] },
    { name: 'the dimmed cover', target: '.lu-modal', events: ['clickOutside'] },
  ])('a click on $name emits $events', async ({ target, events }) => {
    mountModal({ rejectButtonText: 'No' })
    await click(find(target))
    // The wrapper may record native events such as click as well, so the names are narrowed to the
    // modal's own events before comparing.
    const emitted = Object.keys(wrapper!.emitted()).filter((name) => /Clicked|clickOutside/.test(name))
    expect(emitted).toEqual(events)
  })

  it.each([{ isAcceptButtonDisabled: true }, { isLoading: true }])('with %o the accept button emits nothing', async (props) => {
    mountModal(props)
    await click(find('.accept-button'))
    expect(wrapper!.emitted('acceptButtonClicked')).toBeUndefined()
  })

  it('is a modal dialog named by its title', () => {
    mountModal()
    const box = find('.lu-modal-content')!
    expect(box.getAttribute('role')).toBe('dialog')
    expect(box.getAttribute('aria-modal')).toBe('true')
    // Looks the id up in the whole document, as assistive software would, so a label pointing at a
    // missing id fails.
    expect(document.getElementById(box.getAttribute('aria-labelledby')!)?.textContent).toBe('Cancel?')
  })

  // The buttons change places in the DOM itself, not just visually, so that Tab visits them in the
  // order they are seen.
  it.each([
    { width: 'below 720 px', wide: false, order: ['accept-button', 'reject-button'] },
    { width: 'from 720 px', wide: true, order: ['reject-button', 'accept-button'] },
  ])('$width its buttons come in the order they are drawn', async ({ wide, order }) => {
    viewport(wide)
    mountModal({ rejectButtonText: 'No' })
    await wrapper!.vm.$nextTick()
    expect(findAll('.lu-modal-content > button').map((button) => (button.className.includes('accept') ? 'accept-button' : 'reject-button'))).toEqual(order)
  })

  it('leaves the app element when the caller stops rendering it', async () => {
    const Host = defineComponent(() => {
      const open = ref(true)
      // The modal does not close itself: it emits the event, and the parent stops rendering it by
      // changing its own state.
      return () => h('div', open.value ? [h(LuModal, { title: 'T', acceptButtonText: 'OK', onAcceptButtonClicked: () => (open.value = false) })] : [])
    })
    wrapper = mount(Host, { attachTo: document.body })
    await click(find('.accept-button'))
    expect(find('.lu-modal')).toBeNull()
  })
})

describe('LuModal and the keyboard', () => {
  // A dispatched key event moves no focus by itself, so any move seen below was made by the
  // modal's own handling. The event is cancelable so that a handler can hold back the browser's
  // default move.
  const tab = (shiftKey = false) => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true }))
  const boxes = () => findAll('.lu-modal-content')

  // Two prompts at once, as the signed-in shell raises them; each closes on its reject button.
  function mountPrompts(opener: HTMLElement) {
    const Host = defineComponent(() => {
      // The key on each modal keeps the surviving one mounted when the other closes; a remount
      // would take focus anew and hide a failure to give it back.
      const open = ref([true, true])
      return () =>
        h(
          'div',
          open.value.flatMap((shown, index) =>
            shown
              ? [h(LuModal, { key: index, title: `Prompt ${index}`, acceptButtonText: 'Yes', rejectButtonText: 'No', onRejectButtonClicked: () => (open.value[index] = false) })]
              : [],
          ),
        )
    })
    // Has to come before mounting, because the modal takes focus as it opens and the opener must
    // be the element that held it until then.
    opener.focus()
    wrapper = mount(Host, { attachTo: document.body })
  }

  it('takes focus when it opens, keeps Tab inside the top one, and gives focus back as each closes', async () => {
    const opener = Object.assign(document.createElement('button'), { textContent: 'Sign in' })
    document.body.append(opener)
    mountPrompts(opener)
    const [lower, top] = boxes()
    // Both prompts open together, and the one rendered last ends up with the focus.
    expect(document.activeElement).toBe(top)

    // At phone width these are accept and then reject. From the box, Shift+Tab goes to the last;
    // Tab there wraps to the first, and Shift+Tab from the first wraps back.
    const [first, last] = [...top!.querySelectorAll('button')]
    tab(true)
    expect(document.activeElement).toBe(last)
    tab()
    expect(document.activeElement).toBe(first)
    first!.focus()
    tab(true)
    expect(document.activeElement).toBe(last)

    await click(top!.querySelector('.reject-button'))
    // Focus returns one layer at a time: to the lower prompt here, and to the opener only once
    // that prompt closes too.
    expect(document.activeElement).toBe(lower)
    tab()
    expect(lower!.contains(document.activeElement)).toBe(true)

    await click(lower!.querySelector('.reject-button'))
    expect(document.activeElement).toBe(opener)
    opener.remove()
  })
})
