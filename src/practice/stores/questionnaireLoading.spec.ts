import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { PATIENT, requestsTo, THERAPIST } from '@/test/accounts'
import { signedInAs } from '@/test/signedIn'
import { standIn } from '@/test/standIn'
import { appRouter } from '@/router/AppRouter'
import type { Questionnaire } from '../types'
import { useQuestionnaireStore } from './questionnaireStore'

// Integration: the signed-in user's own questionnaires against the stand-in back end.
const FORM_PATIENT = { email: 'form@mendora.test', password: 'Form-2026' }

beforeEach(() => setActivePinia(createPinia()))

describe('the first load of the own questionnaires', () => {
  it("gives a patient their assignments and each one's questionnaire, without the catalogue", async () => {
    await signedInAs(PATIENT)
    const store = useQuestionnaireStore()
    await store.fetchInitial()
    expect(store.questionnaireSummaries.map((summary) => summary.id)).toEqual(['uq2lucas', 'uq1lucas'])
    // The questionnaires are requested in parallel and may arrive in any order, so the ids are
    // sorted before comparing.
    expect(store.questionnaires.map((questionnaire) => questionnaire.id).sort()).toEqual(['qn1wellbeing', 'qn2sessions'])
    expect(store.getUncompletedQuestionnairesAmount).toBe(1)
    expect(store.getCompletedQuestionnairesAmount).toBe(1)
    // Rows follow the order of the assignments, not of the questionnaires: uq2lucas comes first
    // and brings its open form to the top.
    expect(store.getQuestionnairesUi.map((row) => [row.name, row.isCompleted])).toEqual([
      ['How are your sessions going?', false],
      ['Wellbeing check-in', true],
    ])
    // fetchInitial asks for the catalogue only when the role is therapist.
    expect(await requestsTo('GET', '/v1.0/questionnaires')).toEqual([])
    expect(store.isLoading).toBe(false)
  })

  it('gives a therapist the questionnaires about the service from the catalogue, one assignment each', async () => {
    await signedInAs(THERAPIST)
    const store = useQuestionnaireStore()
    await store.fetchInitial()
    expect(store.allQuestionnaires.length).toBeGreaterThan(3)
    // The catalogue has to be loaded before the assignments: a therapist's assignments are matched
    // against these questionnaires, and without them none would be kept.
    expect(store.questionnaires.map((questionnaire) => questionnaire.id)).toEqual(['qn3service'])
    expect(store.questionnaireSummaries.map((summary) => summary.id)).toEqual(['uq3ana'])
    const [catalogue] = await requestsTo('GET', '/v1.0/questionnaires')
    expect(catalogue.query).toBe('?page_size=1000')
  })

  it('logs a failure and keeps going: the lists stay as they were', async () => {
    await signedInAs(THERAPIST)
    const store = useQuestionnaireStore()
    await standIn().call('POST', '__test/reset')
    // The reset ended every session: each load is refused (on the sign-in page a refusal signs nobody
    // out, so it reaches the store) and the loading still resolves.
    await appRouter.push({ name: 'login' })
    await expect(store.fetchInitial()).resolves.toBeUndefined()
    // This was the first load, so the lists being unchanged means that they are still empty.
    expect(store.questionnaires).toEqual([])
    expect(store.questionnaireSummaries).toEqual([])
  })
})

describe('the change-of-therapist form', () => {
  it('is pending for the patient whose language has a form id with an open assignment of it', async () => {
    await signedInAs(FORM_PATIENT)
    const store = useQuestionnaireStore()
    store.reassignFormsIds = { en: 'qn6reassignen', es: 'qn7reassignes', it: 'qn8reassignit' }
    await store.fetchInitial()
    expect(store.getReassignQuestionnaire.map((summary) => summary.id)).toEqual(['uq7clara'])
    // No new load is needed: the getter works out the form id again from the user's language and
    // these ids.
    store.reassignFormsIds = { en: '', es: 'qn7reassignes', it: '' }
    expect(store.getReassignQuestionnaire).toEqual([])
  })
})

describe('the hosted-form overlay', () => {
  // The id is enough, since the store finds the address by comparing it with the rows of the
  // user's own list.
  const questionnaire = { id: 'qn2sessions' } as Questionnaire

  it("opens with the address of the user's own assignment and runs the completion step once submitted", async () => {
    await signedInAs(PATIENT)
    const store = useQuestionnaireStore()
    await store.fetchInitial()
    const completed = vi.fn()
    store.openQuestionnaire(questionnaire, completed)
    expect(store.showQuestionnaireModal).toBe(true)
    expect(store.questionnaireRenderUrl).toBe(`${standIn().url}forms/qn2sessions#assignment=uq2lucas`)
    await store.completeQuestionnaire()
    // The callback receives the questionnaire that was open, although the store has dropped it by
    // the time this is checked.
    expect(completed).toHaveBeenCalledWith(questionnaire)
    expect(store.showQuestionnaireModal).toBe(false)
    expect(store.questionnaireRenderUrl).toBeUndefined()
  })

  it('closes without running the completion step, and has no address for a questionnaire without an assignment', () => {
    const store = useQuestionnaireStore()
    const completed = vi.fn()
    // Nothing was loaded in this test, so no row matches the id and the address stays undefined
    // while the overlay is open.
    store.openQuestionnaire({ id: 'qn-none' } as Questionnaire, completed)
    expect(store.questionnaireRenderUrl).toBeUndefined()
    store.closeQuestionnaire()
    expect(completed).not.toHaveBeenCalled()
    expect(store.questionnaire).toBeUndefined()
  })
})
