import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { BotQuestionType } from '@/foundation/enums'
import type { BotQuestion } from '@/foundation/transformers/types'
import LuSnackbar from '@/ui/kit/LuSnackbar.vue'
import BotStageAnswer from './BotStageAnswer.vue'
import { mountChat } from './test/mount'

const analytics = vi.hoisted(() => ({ push: vi.fn() }))

vi.mock('@/foundation/config', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/foundation/config')>()
  return { ...original, config: { ...original.config, analyticsQuestionEmailId: 'question-email' } }
})
vi.mock('@/foundation/analytics', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/foundation/analytics')>()),
  pushAnalyticsEvent: analytics.push,
}))

const question = (fields: Partial<BotQuestion> = {}): BotQuestion => ({ id: 'question-1', type: BotQuestionType.PLAIN, options: null, ...fields })

function answerBox(fields: Partial<BotQuestion> = {}) {
  return mountChat(BotStageAnswer, { props: { question: question(fields) }, attachTo: document.body }).wrapper
}

enableAutoUnmount(afterEach)
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  analytics.push.mockReset()
  document.body.innerHTML = ''
})

describe('a multiple-choice question', () => {
  it('answers with the pressed option’s value; presses within 100 ms count as the last one', async () => {
    const wrapper = answerBox({
      type: BotQuestionType.MULTIPLE,
      options: [
        { value: 'yes', message: 'Yes, please' },
        { value: 'no', message: 'Not now' },
      ],
    })
    const [yes, no] = wrapper.findAll('button')
    expect([yes.text(), no.text()]).toEqual(['Yes, please', 'Not now'])
    await yes.trigger('click')
    await vi.advanceTimersByTimeAsync(99)
    await no.trigger('click')
    expect(wrapper.emitted('botStageAnswerSelected')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(100)
    expect(wrapper.emitted('botStageAnswerSelected')).toEqual([['no']])
  })
})

describe('a text question', () => {
  it.each([
    [BotQuestionType.EMAIL, 'email'],
    [BotQuestionType.PASSWORD, 'password'],
    [BotQuestionType.PLAIN, 'text'],
    [BotQuestionType.PHONE, 'text'],
    ['anything' as BotQuestionType, 'text'],
  ])('%s takes a field of type %s, focused', (type, inputType) => {
    const input = answerBox({ type }).get('input')
    expect(input.attributes('type')).toBe(inputType)
    expect(document.activeElement).toBe(input.element)
  })

  it('shows the send button once the field holds a character; sends as typed, once per 100 ms', async () => {
    const wrapper = answerBox()
    expect(wrapper.find('button').exists()).toBe(false)
    await wrapper.get('input').setValue(' my answer ')
    await wrapper.get('button').trigger('click')
    await wrapper.get('form').trigger('submit')
    await vi.advanceTimersByTimeAsync(100)
    expect(wrapper.emitted('botStageAnswerSelected')).toEqual([[' my answer ']])
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe(' my answer ')
  })

  it('a blank answer is dropped', async () => {
    const wrapper = answerBox()
    await wrapper.get('input').setValue('   ')
    await wrapper.get('form').trigger('submit')
    await vi.advanceTimersByTimeAsync(100)
    expect(wrapper.emitted('botStageAnswerSelected')).toBeUndefined()
  })

  it.each([
    ['the configured e-mail question', 'question-email', 1],
    ['any other question', 'question-1', 0],
  ])('%s pushes the "Email Sent" event %d times', async (_case, id, pushes) => {
    const wrapper = answerBox({ id, type: BotQuestionType.EMAIL })
    await wrapper.get('input').setValue('ana@example.org')
    await wrapper.get('form').trigger('submit')
    await vi.advanceTimersByTimeAsync(100)
    expect(analytics.push).toHaveBeenCalledTimes(pushes)
    if (pushes) expect(analytics.push).toHaveBeenCalledWith({ eventCategory: 'No Purchase', eventAction: 'Email Sent', eventLabel: 'Email Sent' })
    expect(wrapper.emitted('botStageAnswerSelected')).toEqual([['ana@example.org']])
  })
})

describe('the snackbar while the box shows', () => {
  // The answer box starts `height` px above the viewport's bottom edge.
  function layOut(height: number) {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return { top: this.classList.contains('bot_stage_answer') ? window.innerHeight - height : 0 } as DOMRect
    })
  }

  it('rises above the box, follows it when the viewport shrinks, and comes down once the box goes', async () => {
    layOut(80)
    const snackbar = mount(LuSnackbar, { props: { text: 'Please enter a valid phone number.' }, attachTo: document.body })
    const box = answerBox()
    await nextTick()
    expect(snackbar.attributes('style')).toBe('bottom: calc(80px + 1.25rem);')

    // Measured again when the viewport changes (a phone's keyboard opening, a wrapped line of options).
    layOut(200)
    window.dispatchEvent(new Event('resize'))
    await nextTick()
    expect(snackbar.attributes('style')).toBe('bottom: calc(200px + 1.25rem);')

    box.unmount()
    await nextTick()
    expect(snackbar.attributes('style')).toBeUndefined()
  })

  it('leaves a hidden snackbar on the bottom edge', async () => {
    layOut(80)
    const snackbar = mount(LuSnackbar, { props: { message: '' }, attachTo: document.body })
    answerBox()
    await nextTick()
    expect(snackbar.attributes('style')).toBeUndefined()
  })
})
