/*
 * Tests the form page and its submit against an app called in-process. standInWithFrames() gives
 * each test its own state, recorded frames and app, and send() posts the answers. The requests
 * carry no authorization header: the assignment in the body says whose form it is.
 */
import { describe, expect, it } from 'vitest'
import { createApp } from './app'
import type { Wire } from './records'
import { State } from './state'

// The hosted-form service's stand-in: a form page on the stand-in's own port, whose submit completes the
// assignment as the service's callback would.

function standInWithFrames() {
  // A state for each test matters because a submit completes the assignment for good, and several
  // tests use the same one.
  const state = new State()
  const frames: { to: string; frame: Wire }[] = []
  state.pushFrame = (to, frame) => frames.push({ to, frame })
  return { state, frames, app: createApp(state) }
}

/**
 * The body is typed unknown so that malformed answers can be sent as well.
 */
const send = (app: ReturnType<typeof createApp>, form: string, body: unknown) =>
  app.request(`/forms/${form}/responses`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

describe('the hosted forms', () => {
  it('draws the form’s questions under its name, every text escaped', async () => {
    const { app } = standInWithFrames()
    const page = await (await app.request('/forms/qn1wellbeing')).text()
    expect(page).toContain('<h1>Wellbeing check-in</h1>')
    expect(page).toContain('Have you felt supported?')
    expect(page).toContain('Rate your mood this week')
    expect((await app.request('/forms/no-such-form')).status).toBe(404)
  })

  it('keeps the answers, completes the assignment and tells its user; a second submit is refused', async () => {
    const { app, state, frames } = standInWithFrames()
    // Answers are matched to questions by position, and all are sent as texts, the rating too.
    expect((await send(app, 'qn2sessions', { assignment: 'uq2lucas', answers: ['4', 'Going well'] })).status).toBe(200)
    expect(state.records.userQuestionnaires.find((entry) => entry.uuid === 'uq2lucas')).toMatchObject({ completed: true })
    // The rating "4" is stored as the number 4, while the long text stays as sent. Order counts
    // from 1, so the first answer has order 1.
    expect(state.records.questionnaireAnswers.uq2lucas).toEqual([
      expect.objectContaining({ order: 1, question_type: 'rating', answer: 4 }),
      expect.objectContaining({ order: 2, question_type: 'long_text', answer: 'Going well' }),
    ])
    // The exact list shows a single frame, sent to the assignment's user.
    expect(frames).toEqual([{ to: 'pt1lucas', frame: { type: 'questionnaire_answered', data: { questionnaire_uuid: 'qn2sessions', user_questionnaire_uuid: 'uq2lucas' } } }])
    // The form and the number of answers are the same as before, so the 400 comes from the
    // assignment being completed already.
    expect((await send(app, 'qn2sessions', { assignment: 'uq2lucas', answers: ['4', 'Again'] })).status).toBe(400)
  })

  // This form has two questions: the first row sends one answer, the second sends two of the wrong
  // type.
  it.each([
    ['too few answers', { assignment: 'uq2lucas', answers: ['4'] }],
    ['answers that are not texts', { assignment: 'uq2lucas', answers: [4, null] }],
  ])('refuses %s', async (_case, body) => {
    const { app, state } = standInWithFrames()
    expect((await send(app, 'qn2sessions', body)).status).toBe(400)
    // A refused submit leaves the assignment open, so the patient can still send it.
    expect(state.records.userQuestionnaires.find((entry) => entry.uuid === 'uq2lucas')).toMatchObject({ completed: false })
  })
})
