/*
 * Mounts the questionnaire screens of both sides: the user's own questionnaires, and the
 * therapist's list, answers and sending page for one patient. Questionnaires and their assignments
 * are separate records joined by `questionnaireId`, and most tests check what the screens make of
 * that join. The store is filled directly, or by replaced fetch actions that write into it as the
 * screens load. Each mount uses its own Pinia, shared between the test and the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
// First: the app store's module starts the chain of stores and connectors in the order the app loads it.
import { useAppStore } from '@/foundation/stores/appStore'
import { ROUTES } from '@/router/routes'
import { mountScreen } from '@/test/screens'
import { useCustomerStore } from '../stores/customerStore'
import { useQuestionnaireStore } from '../stores/questionnaireStore'
import { QuestionnaireType, type Customer, type Questionnaire, type QuestionnaireSummary } from '../types'
import Questionnaires from './Questionnaires.vue'
import QuestionnairesAnswers from './QuestionnairesAnswers.vue'
import QuestionnairesList from './QuestionnairesList.vue'
import SendQuestionnaireList from './SendQuestionnaireList.vue'

const C = ROUTES.chat.settings.customer.questionnaires

beforeEach(() => {
  setActivePinia(createPinia())
  useAppStore()
})
// The therapist's list tests switch to fake timers, so the real ones are put back for the tests
// that follow.
afterEach(() => vi.useRealTimers())

const questionnaire = (id: string, triggers: number[] = []): Questionnaire => ({
  id,
  isVisible: true,
  name: `name ${id}`,
  renderUrl: `https://forms.test/${id}`,
  type: QuestionnaireType.CUSTOMER_ABOUT_HIMSELF,
  triggersId: triggers.map((triggerId) => ({ triggerId })),
})
/**
 * An assignment of a questionnaire: `id` is its own, `questionnaireId` points to the form, and
 * `created` is in milliseconds.
 */
const summary = (id: string, questionnaireId: string, isCompleted: boolean, created = 0): QuestionnaireSummary => ({
  id,
  isCompleted,
  questionnaireId,
  createdAt: new Date(created),
  updatedAt: null,
  type: QuestionnaireType.CUSTOMER_ABOUT_HIMSELF,
  renderUrl: `https://forms.test/${questionnaireId}#${id}`,
  visible: true,
})

/**
 * The screen under test is joined by empty pages for the answers and for sending, so that its
 * links have somewhere to go.
 */
function routesFor(name: string, path: string, screen: unknown) {
  return [
    { name, path, component: screen },
    { name: C.answers.root.name, path: C.answers.root.path, component: { render: () => null } },
    { name: C.send.root.name, path: C.send.root.path, component: { render: () => null } },
  ] as never
}

describe('the own questionnaires', () => {
  async function mountOwn(query: Record<string, string> = {}) {
    const pinia = createPinia()
    setActivePinia(pinia)
    const store = useQuestionnaireStore()
    store.questionnaires = [questionnaire('q1'), questionnaire('q2')]
    // The third assignment points to a questionnaire that is not in the list, so it has no name to
    // show as a row.
    store.questionnaireSummaries = [summary('a1', 'q1', false), summary('a2', 'q2', true), summary('a3', 'q-never-loaded', false)]
    const opened = await mountScreen(Questionnaires, {
      at: { path: ROUTES.chat.settings.questionnaires.root.path, query },
      routes: routesFor(ROUTES.chat.settings.questionnaires.root.name, ROUTES.chat.settings.questionnaires.root.path, Questionnaires),
      pinia,
    })
    return { store, ...opened }
  }
  const rows = (wrapper: Awaited<ReturnType<typeof mountOwn>>['wrapper']) => wrapper.findAll('[data-testid=questionnaire-row]').map((row) => row.text())

  // On this screen the status in the query works in either case; without one the pending tab
  // opens.
  it.each([
    [{ status: 'completed' }, ['name q2']],
    [{ status: 'COMPLETED' }, ['name q2']],
    [{}, ['name q1']],
  ])('opened with %o shows %o; the counts include the assignment without a questionnaire', async (query, shown) => {
    const { wrapper } = await mountOwn(query)
    // Takes the date out of each row and leaves the name, so the comparison does not depend on it.
    expect(rows(wrapper).map((text) => text.replace(/\d\d\/\d\d\/\d{4}/, '').trim())).toEqual(shown)
    // Pending counts a1 and a3, although only a1 has a row; completed counts a2.
    expect(wrapper.findAll('.tabs__option').map((tab) => tab.text())).toEqual(['Pending (2)', 'Completed (1)'])
  })

  it('a pending row opens its form; a completed one does not', async () => {
    const { wrapper, store } = await mountOwn()
    await wrapper.get('[data-testid=questionnaire-row] .lu-menu-item-detail').trigger('click')
    expect(store.questionnaire?.id).toBe('q1')
    // Closed again first, so that the false checked at the end can only mean that the completed
    // row opened nothing.
    store.closeQuestionnaire()
    await wrapper.findAll('.tabs__option')[1]!.trigger('click')
    await wrapper.get('[data-testid=questionnaire-row] .lu-menu-item-detail').trigger('click')
    expect(store.showQuestionnaireModal).toBe(false)
  })
})

describe("the patient's questionnaires for the therapist", () => {
  async function mountList(query: Record<string, string>, summaries: QuestionnaireSummary[]) {
    // Switched on before mounting, so that timers the screen starts are fake ones and can be moved
    // on by hand.
    vi.useFakeTimers()
    const pinia = createPinia()
    setActivePinia(pinia)
    const store = useQuestionnaireStore()
    store.allQuestionnaires = [questionnaire('q1'), questionnaire('q2')]
    // The assignment both fills the store and yields the same list as the action's result.
    const fetch = vi.spyOn(store, 'fetchCustomerQuestionnaires').mockImplementation(async () => (store.customerQuestionnaires = summaries))
    const opened = await mountScreen(QuestionnairesList, { at: { path: '/chat/settings/customer/pt-9/questionnaires', query }, routes: routesFor(C.root.name, C.root.path, QuestionnairesList), pinia })
    // Runs the timers due within the first second, and the promises between them, so the tests
    // start from a loaded list.
    await vi.advanceTimersByTimeAsync(1000)
    return { store, fetch, ...opened }
  }

  // Unlike on the own questionnaires, only upper-case COMPLETED selects the completed tab here;
  // lower case falls back to pending.
  it.each([
    [{ status: 'completed' }, 'Pending (1)'],
    [{ status: 'COMPLETED' }, 'Completed (1)'],
  ])('with the query %o opens on %s (the test is exact); the route gives the patient', async (query, selectedTab) => {
    const { wrapper, fetch } = await mountList(query, [summary('a1', 'q1', false), summary('a2', 'q2', true)])
    expect(wrapper.get('.tabs__option--selected').text()).toBe(selectedTab)
    // No patient is selected in the store, so the id can only come from the address.
    expect(fetch).toHaveBeenCalledWith('pt-9')
  })

  it('a patient without assignments shows the empty state and counts 0', async () => {
    const { wrapper } = await mountList({}, [])
    expect(wrapper.findAll('.tabs__option').map((tab) => tab.text())).toEqual(['Pending (0)', 'Completed (0)'])
    expect(wrapper.get('[data-testid=questionnaires-empty]').text()).toContain('There are no pending forms.')
  })

  it("a completed row opens its answers under the questionnaire's name; leaving empties the patient's lists", async () => {
    const { wrapper, store, appRouter } = await mountList({ status: 'COMPLETED' }, [summary('a2', 'q2', true)])
    await wrapper.get('[data-testid=questionnaire-row] .lu-menu-item-detail').trigger('click')
    await flushPromises()
    expect(store.currentCustomerQuestionnaireTitle).toBe('name q2')
    // `quizId` is the id of the assignment, a2, while the title above was found through its
    // questionnaire, q2.
    expect(appRouter.currentRoute.params).toMatchObject({ customerId: 'pt-9', quizId: 'a2' })
    wrapper.unmount()
    // The list is emptied on leaving, so the next patient's screen does not start with this
    // patient's rows.
    expect(store.customerQuestionnaires).toEqual([])
  })
})

describe('the answers', () => {
  it('numbers the cards by position and shows each answer by its kind', async () => {
    const pinia = createPinia()
    setActivePinia(pinia)
    const store = useQuestionnaireStore()
    // Stores the answers under the id the screen asks with, which is a7 from the route.
    vi.spyOn(store, 'fetchAnswersQuestionnaires').mockImplementation(async (id) => {
      store.customerAnswers = {
        [id]: {
          answers: [
            { order: 4, question: 'Sleep?', questionType: 'multiple_choice', answer: ['Badly', 'Late'] },
            { order: 9, question: 'Supported?', questionType: 'yes_no', answer: false },
          ],
        },
      }
    })
    const { wrapper } = await mountScreen(QuestionnairesAnswers, { at: '/chat/settings/customer/pt-9/questionnaires/a7', routes: routesFor(C.answers.root.name, C.answers.root.path, QuestionnairesAnswers), pinia })
    expect(wrapper.findAll('[data-testid=answer-card]').map((card) => card.findAll('p').map((line) => line.text()))).toEqual([
      ['1. Sleep?', 'Badly', 'Late'],
      ['2. Supported?', 'No'],
    ])
  })
})

describe('sending questionnaires', () => {
  it('offers what the patient has not got; a sent one moves to the sent list, newest first', async () => {
    const pinia = createPinia()
    setActivePinia(pinia)
    useCustomerStore().selected = { id: 'pt-9', username: 'Sofía' } as Customer
    const store = useQuestionnaireStore()
    // q1 and q3 share trigger 3, yet only q1 has been assigned, so q3 is still offered. q4 has no
    // trigger and appears in neither list.
    store.allQuestionnaires = [questionnaire('q1', [3]), questionnaire('q2', [11]), questionnaire('q3', [3]), questionnaire('q4')]
    vi.spyOn(store, 'fetchCustomerQuestionnaires').mockImplementation(async () => (store.customerQuestionnaires = [summary('a1', 'q1', true, 1000)]))
    const send = vi.spyOn(store, 'sendQuestionnaire').mockImplementation(async (_patient, sent) => {
      // The new assignment goes to the end of the array but carries the later date, 2000 against
      // 1000. The sent list must therefore order by date to show q2 before q1.
      store.customerQuestionnaires = [...store.customerQuestionnaires, summary('a9', sent.id, false, 2000)]
    })
    const { wrapper } = await mountScreen(SendQuestionnaireList, { at: '/chat/settings/customer/pt-9/questionnaires/create', routes: routesFor(C.send.root.name, C.send.root.path, SendQuestionnaireList), pinia })
    const names = (list: string) => wrapper.get(`[data-testid=${list}]`).findAll('[data-testid=questionnaire-row]').map((row) => row.text())
    expect([names('to-send'), names('sent')]).toEqual([['name q2', 'name q3'], ['name q1']])
    // `get` returns the first match, which is the button of q2, the top row of the list to send.
    await wrapper.get('[data-testid=to-send] button').trigger('click')
    await flushPromises()
    expect(send).toHaveBeenCalledWith(expect.objectContaining({ id: 'pt-9' }), expect.objectContaining({ id: 'q2' }))
    // q2 has left the offer without a reload by the test: both lists follow the store's
    // assignments.
    expect([names('to-send'), names('sent')]).toEqual([['name q3'], ['name q2', 'name q1']])
  })
})
