/*
 * Checks the questionnaire store's rules on small hand-made lists, with fake connectors passed to
 * the use cases in place of requests. The first group covers which assignments each role keeps,
 * the second the getters for a therapist looking at a patient, and the third when a flow form is
 * reused or created. Most of the setup writes straight into the store, so a test states just the
 * fields its rule reads. The builders below give the remaining fields fixed values.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useUserStore } from '@/foundation/stores/userStore'
import type { UserRecord } from '@/foundation/user/types'
import type { QuestionnaireApi, QuestionnaireSummaryApi } from '../transformers/questionnaireTransformers'
import { QuestionnaireType, type Questionnaire, type QuestionnaireSummary } from '../types'
import { CreateOrGetQuestionnaireUseCase } from '../use_cases/CreateOrGetQuestionnaireUseCase'
import { FetchQuestionnaireSummariesUseCase } from '../use_cases/FetchQuestionnaireSummariesUseCase'
import { useQuestionnaireStore } from './questionnaireStore'

// A new Pinia for each test keeps lists and the signed-in user from leaking into the next one.
beforeEach(() => setActivePinia(createPinia()))

/**
 * Puts a user straight into the user store without a sign-in. The role decides which assignments
 * are kept, and the language picks the form id.
 */
const signedIn = (role: 'customer' | 'therapist', language = 'en') => (useUserStore().user = { id: 'me', role, language } as UserRecord)

/**
 * An assignment as the server sends it, for tests that go through a use case and its transformer.
 */
const assignmentApi = (uuid: string, questionnaire: string, type: QuestionnaireType, completed = false): QuestionnaireSummaryApi => ({
  uuid,
  completed,
  questionnaire_uuid: questionnaire,
  created: 1_800_000_000,
  updated: 0,
  type,
  render_url: `https://forms.test/${questionnaire}`,
  visible: true,
})
const questionnaire = (id: string, type: QuestionnaireType, triggers: number[] = []): Questionnaire => ({
  id,
  isVisible: true,
  name: id,
  renderUrl: `https://forms.test/${id}`,
  type,
  triggersId: triggers.map((triggerId) => ({ triggerId })),
})
/**
 * An assignment as the store keeps it, for tests that skip the transformer. By default it is an
 * open deletion-type one, which is what the reuse tests look for.
 */
const summary = (id: string, questionnaireId: string, type = QuestionnaireType.CUSTOMER_ABOUT_DELETE, isCompleted = false): QuestionnaireSummary => ({
  id,
  isCompleted,
  questionnaireId,
  createdAt: new Date(0),
  updatedAt: null,
  type,
  renderUrl: '',
  visible: true,
})

describe('the own assignments by role', () => {
  const { CUSTOMER_ABOUT_HIMSELF: K1, CUSTOMER_ABOUT_THERAPIST: K2, THERAPIST_ABOUT_CUSTOMER: K3, THERAPIST_ABOUT_MENDORA: K4, CUSTOMER_ABOUT_DELETE: K5 } =
    QuestionnaireType

  // Each row gives the role, the questionnaires already in the store, the server's answer as
  // assignment, questionnaire and type, then the expected own and deletion lists. In the third row
  // x1 and x2 both belong to q4a, so the first wins; x4 belongs to q9, which is not in the store,
  // and is dropped. Store order puts q4b before q4a, which gives x3, x1. For a patient, a K5
  // assignment lands in both lists.
  it.each([
    ['a patient keeps kinds 1, 2 and 5', 'customer', [], [['a1', 'q1', K1], ['a2', 'q2', K2], ['a3', 'q3', K3], ['a5', 'q5', K5]], ['a1', 'a2', 'a5'], ['a5']],
    ['of kinds 1, 3 and 5 a patient keeps 1 and 5', 'customer', [], [['a1', 'q1', K1], ['a3', 'q3', K3], ['a5', 'q5', K5]], ['a1', 'a5'], ['a5']],
    ['a therapist keeps one assignment per kind-4 questionnaire, in catalogue order', 'therapist', ['q4b', 'q4a'], [['x1', 'q4a', K4], ['x2', 'q4a', K4], ['x3', 'q4b', K4], ['x4', 'q9', K1]], ['x3', 'x1'], []],
    ['a therapist without the catalogue keeps none', 'therapist', [], [['x1', 'q4a', K4]], [], []],
  ] as const)('%s', async (_name, role, kind4, answer, own, deletion) => {
    signedIn(role)
    const store = useQuestionnaireStore()
    // Must be filled before the use case runs, because a therapist's assignments are picked by
    // going through this list.
    store.questionnaires = kind4.map((id) => questionnaire(id, K4))
    const api = { getQuestionnairesByUserId: vi.fn().mockResolvedValue({ body: answer.map(([uuid, q, type]) => assignmentApi(uuid, q, type)) }) }
    await new FetchQuestionnaireSummariesUseCase(store, api as never).handle()
    expect(store.questionnaireSummaries.map((entry) => entry.id)).toEqual(own)
    expect(store.deleteAndUnsubscribeQuestionnaires.map((entry) => entry.id)).toEqual(deletion)
    expect(store.isLoading).toBe(false)
  })
})

describe('the questionnaires a therapist may send', () => {
  // One matching trigger is enough, and a questionnaire with both 3 and 11 still appears once,
  // because the getter filters questionnaires and not triggers.
  it.each([
    ['trigger 3', [3], true],
    ['trigger 11', [11], true],
    ['both triggers, listed once', [3, 11], true],
    ['another trigger', [7], false],
    ['no trigger', [], false],
  ])('a questionnaire with %s', (_name, triggers, offered) => {
    const store = useQuestionnaireStore()
    store.allQuestionnaires = [questionnaire('q', QuestionnaireType.CUSTOMER_ABOUT_HIMSELF, triggers)]
    expect(store.customerQuestionnairesToSend.map((entry) => entry.id)).toEqual(offered ? ['q'] : [])
  })

  it("lists as sent the catalogue's questionnaires the patient has, dated by the first assignment", () => {
    const store = useQuestionnaireStore()
    store.allQuestionnaires = [questionnaire('qa', 1), questionnaire('qb', 1), questionnaire('qc', 1)]
    const first = { ...summary('s1', 'qc', 1), createdAt: new Date(1000) }
    // qc is assigned twice, and before qa, to show that the result follows the catalogue and takes
    // the date of the first match: 1000, not 2000. qb has no assignment and "gone" has no
    // catalogue entry, so neither is listed as sent.
    store.customerQuestionnaires = [first, { ...summary('s2', 'qc', 1), createdAt: new Date(2000) }, summary('s3', 'qa', 1, true), summary('s4', 'gone', 1)]
    expect(store.customerQuestionnairesSent.map((entry) => [entry.id, entry.createdAt])).toEqual([
      ['qa', new Date(0)],
      ['qc', new Date(1000)],
    ])
    // The counts go over assignments, not questionnaires: s3 is completed, while s1, s2 and s4 are
    // pending, even though s4 is missing from the catalogue.
    expect([store.customerQuestionnairesCompleted, store.customerQuestionnairesPending]).toEqual([1, 3])
    // Unlike the sent list, this one keeps an assignment without a catalogue entry and leaves its
    // name and address blank.
    expect(store.customerQuestionnairesList.at(-1)).toMatchObject({ id: 's4', name: '', renderUrl: '' })
  })
})

describe('create or reuse of a flow form', () => {
  const created = assignmentApi('new', 'qnDelete', QuestionnaireType.CUSTOMER_ABOUT_DELETE)

  // Builds new mocks on each call, so the call counts of one test start at zero.
  function api() {
    return {
      createQuestionnaire: vi.fn().mockResolvedValue(created),
      getById: vi.fn().mockResolvedValue({ uuid: 'qnDelete', visible: false, name: 'Leaving', render_url: 'https://forms.test/qnDelete', type: 5 } as QuestionnaireApi),
    }
  }

  // Each row gives the assignments already kept, the form id asked for, the expected assignment id
  // and the number of creation requests. Reuse needs both the same form and an entry that is still
  // open.
  it.each([
    ['an open entry is reused without a request', [summary('kept', 'qnDelete')], 'qnDelete', 'kept', 0],
    ['a completed entry is not reused', [summary('done', 'qnDelete', 5, true)], 'qnDelete', 'new', 1],
    ["another form's entry is not reused", [summary('other', 'qnOther')], 'qnDelete', 'new', 1],
    ['no form id for the language: none and nothing requested', [], undefined, undefined, 0],
  ])('%s', async (_name, kept, formId, expected, posts) => {
    signedIn('customer')
    const store = useQuestionnaireStore()
    store.deleteAndUnsubscribeQuestionnaires = kept
    const connector = api()
    const entry = await new CreateOrGetQuestionnaireUseCase(store, connector as never).handle(formId)
    expect(entry?.id).toBe(expected)
    expect(connector.createQuestionnaire).toHaveBeenCalledTimes(posts)
    // The signed-in user's id fills the first three arguments, and the form id comes last.
    if (posts) expect(connector.createQuestionnaire).toHaveBeenCalledWith('me', 'me', 'me', 'qnDelete')
  })

  it('a second call before completing returns the first assignment and makes no request', async () => {
    signedIn('customer')
    const store = useQuestionnaireStore()
    const connector = api()
    const first = await new CreateOrGetQuestionnaireUseCase(store, connector as never).handle('qnDelete')
    const second = await new CreateOrGetQuestionnaireUseCase(store, connector as never).handle('qnDelete')
    // The first call leaves its new assignment in the store, where the second finds it; without
    // that, each call would create another one.
    expect(second).toEqual(first)
    expect(connector.createQuestionnaire).toHaveBeenCalledOnce()
    expect(connector.getById).toHaveBeenCalledOnce()
  })

  it('a refused creation rejects, and the lists stay as they were', async () => {
    signedIn('customer')
    const store = useQuestionnaireStore()
    const connector = { ...api(), createQuestionnaire: vi.fn().mockRejectedValue({ error_code: 'server_error', detail: 'down' }) }
    await expect(new CreateOrGetQuestionnaireUseCase(store, connector as never).handle('qnDelete')).rejects.toMatchObject({ error_code: 'server_error' })
    expect([store.questionnaireSummaries, store.deleteAndUnsubscribeQuestionnaires]).toEqual([[], []])
    // The questionnaire is looked up only after the creation has succeeded, so a refusal stops
    // before this request.
    expect(connector.getById).not.toHaveBeenCalled()
  })

  it('without a signed-in user yields none', async () => {
    const connector = api()
    // No user was put in the store, so even a valid form id leads to no request.
    expect(await new CreateOrGetQuestionnaireUseCase(useQuestionnaireStore(), connector as never).handle('qnDelete')).toBeUndefined()
    expect(connector.createQuestionnaire).not.toHaveBeenCalled()
  })

  it('the cancellation form of the language comes the same way', async () => {
    signedIn('customer', 'es')
    const store = useQuestionnaireStore()
    store.unsubscribeFormsIds = { en: 'qnEn', es: 'qnEs', it: '' }
    // This test goes through the store action, which takes no connector, so the assignment and its
    // questionnaire are both put in place beforehand.
    store.deleteAndUnsubscribeQuestionnaires = [summary('kept', 'qnEs')]
    store.questionnaires = [questionnaire('qnEs', QuestionnaireType.CUSTOMER_ABOUT_DELETE)]
    // The language "es" selects qnEs, and the open assignment of that form is returned instead of
    // a new one.
    expect((await store.fetchUnsubscribeQuestionnaire())?.id).toBe('kept')
    expect(store.getUnsubscribeQuestionnaire.map((entry) => entry.id)).toEqual(['kept'])
  })
})
