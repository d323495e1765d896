/*
 * Mounts the questionnaire overlay over a fake hosted-form service and checks what drawing,
 * submitting and closing do. The fake records each address and its options in `given` and counts
 * removals in `removed`, so a test can play the respondent by calling the recorded `onSubmit`. The
 * questionnaire is opened in the store before mounting, because the overlay works on whichever one
 * is open there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as errorReporting from '@/foundation/errorReporting'
import { replaceHostedFormService, type HostedFormOptions } from '../hostedForm'
import { useQuestionnaireStore } from '../stores/questionnaireStore'
import type { Questionnaire } from '../types'
import QuestionnaireContainer from './QuestionnaireContainer.vue'

let app: HTMLElement
let wrapper: VueWrapper | undefined
let given: { address: string; options: HostedFormOptions }[]
let removed: number

// The new Pinia has to be active before a test asks for the store, and the `#app` element has to
// be in the document before the overlay is attached to it.
beforeEach(() => {
  setActivePinia(createPinia())
  app = Object.assign(document.createElement('div'), { id: 'app' })
  document.body.append(app)
  given = []
  removed = 0
  replaceHostedFormService({
    create: async (address, options) => {
      given.push({ address, options })
      return { remove: () => void removed++ }
    },
  })
})

// Unmounting comes before the element is removed, so the component is taken down while its host
// still exists; the service is replaced last, when no overlay uses it.
afterEach(() => {
  wrapper?.unmount()
  app.remove()
  replaceHostedFormService(undefined)
})

async function mountOverlay(renderURL?: string) {
  wrapper = mount(QuestionnaireContainer, { props: { renderURL }, attachTo: app })
  // The fake's `create` is async, so the mount is only settled once pending promises have run.
  await flushPromises()
}

describe('the hosted-form overlay', () => {
  const questionnaire = { id: 'qn1' } as Questionnaire

  it('draws the form into its area; a submission removes it and runs the completion step', async () => {
    const store = useQuestionnaireStore()
    const completed = vi.fn()
    store.openQuestionnaire(questionnaire, completed)
    await mountOverlay('https://forms.test/qn1')
    expect(given.map(({ address }) => address)).toEqual(['https://forms.test/qn1'])
    // `toBe` compares identity: the service must get the very element on the page, not one that
    // looks like it.
    expect(app.querySelector('.questionnaire-container__form')).toBe(given[0].options.container)
    given[0].options.onSubmit()
    await flushPromises()
    expect(removed).toBe(1)
    expect(completed).toHaveBeenCalledWith(questionnaire)
    expect(store.showQuestionnaireModal).toBe(false)
    expect(wrapper!.emitted('complete')).toHaveLength(1)
  })

  it('closes from its own icon without the completion step', async () => {
    const store = useQuestionnaireStore()
    const completed = vi.fn()
    store.openQuestionnaire(questionnaire, completed)
    await mountOverlay('https://forms.test/qn1')
    app.querySelector<HTMLElement>('.questionnaire-container__close')!.click()
    expect(store.showQuestionnaireModal).toBe(false)
    expect(completed).not.toHaveBeenCalled()
    expect(wrapper!.emitted('close')).toHaveLength(1)
  })

  // An address that is empty or not https is refused; with nothing open, the message carries a
  // placeholder in place of the id.
  it.each([
    ['no address', questionnaire, '', 'Invalid questionnarie URL qn1'],
    ['no address and nothing open', undefined, '', 'Invalid questionnarie URL --No select--'],
    ['a plain http address', questionnaire, 'http://forms.test/qn1', 'Invalid questionnarie URL qn1'],
    ['a script address', questionnaire, 'javascript:alert(1)', 'Invalid questionnarie URL qn1'],
  ])('with %s reports it and draws no form', async (_name, open, address, message) => {
    const report = vi.spyOn(errorReporting, 'reportMessage')
    if (open) useQuestionnaireStore().openQuestionnaire(open)
    await mountOverlay(address)
    expect(report).toHaveBeenCalledWith(message)
    expect(given).toEqual([])
    // The close icon must still be there, or the user could not leave an overlay that has no form.
    expect(app.querySelector('.questionnaire-container__close')).not.toBeNull()
  })
})
