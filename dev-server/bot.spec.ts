/*
 * Plays the patient's side of the bot's dialogue against an app called in-process, without a port.
 * Each test starts from a new State whose pushFrame is replaced by a recorder. The tests can so
 * compare what was pushed to each user with what the chat stores. answer() posts to the current
 * stage; toPatient() and lastEvents() turn frames and events into short texts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from './app'
import { BOT_HANDOVER_MS } from './routes/BotApiConnector'
import { BOT_USER_ID, PATIENT_ID, THERAPIST_ID } from './seed'
import { State } from './state'
import type { Wire } from './records'

// The welcome bot as the service runs it: its questions and the patient's answers are messages of the
// patient's room, and a while after the last answer the therapist takes over.

let state: State
/**
 * Tests assign a new array here to drop earlier frames; the recorder reads the variable at each
 * push, so it follows.
 */
let frames: { to: string; frame: Wire }[]
let token: string

beforeEach(() => {
  state = new State()
  frames = []
  // push returns the new length, which is at least 1, so the expression gives 1 for every frame.
  state.pushFrame = (to, frame) => frames.push({ to, frame }) && 1
  token = state.issueToken(PATIENT_ID)
})

afterEach(() => {
  // Runs after a failed test too, so a faked setTimeout cannot reach the next one.
  vi.useRealTimers()
})

async function answer(value: string): Promise<{ status: number; json: { error_code?: string; detail?: string } }> {
  // Looked up at each call, because the answer must name the stage it belongs to and an accepted
  // answer moves the stage on.
  const stage = state.records.botStages[PATIENT_ID]
  // A new app for each answer loses nothing: the dialogue lives in the shared state.
  const app = createApp(state)
  const response = await app.request('/v1.0/tavon/answers', {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ stage_uuid: stage.uuid, value }),
  })
  return { status: response.status, json: await response.json() }
}

/**
 * An event frame becomes "user: text"; any other frame is taken for a stage change and becomes
 * "stage" and its type.
 */
const toPatient = () => frames.filter(({ to }) => to === PATIENT_ID).map(({ frame }) => (frame.type === 'event' ? `${frame.user}: ${frame.text}` : `stage ${(frame.data as Wire).type}`))
/**
 * A count above the number of events, such as 100 in a short chat, gives them all.
 */
const lastEvents = (count: number) => state.records.chats.find((chat) => chat.chat === 'ch1lucas')!.events.slice(-count).map((event) => `${event.user}: ${event.text}`)

describe('the welcome bot', () => {
  it('echoes the chosen option as the patient’s message, then asks the next question before the stage moves on', async () => {
    expect(lastEvents(100)).toContain(`${BOT_USER_ID}: How are you feeling today?`)
    expect((await answer('good')).status).toBe(200)
    const said = [`${PATIENT_ID}: Quite well`, `${BOT_USER_ID}: Which phone can your therapist call you on?`]
    expect(lastEvents(2)).toEqual(said)
    expect(toPatient()).toEqual([...said, 'stage question'])
    // The therapist reads both in the room too.
    expect(frames.filter(({ to }) => to === THERAPIST_ID)).toHaveLength(2)
  })

  it('after the last answer waits, then hands the room over to the therapist; a reset meanwhile cancels it', async () => {
    // Must come before the answer that starts the handover timer. Only setTimeout is faked; the
    // rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await answer('good')
    frames = []
    await answer('+34 600 000 000')
    expect(toPatient()).toEqual([`${PATIENT_ID}: +34 600 000 000`, 'stage waiting'])
    vi.advanceTimersByTime(BOT_HANDOVER_MS)
    expect(toPatient().at(-1)).toBe('stage inactive')
    expect(state.records.botStages[PATIENT_ID]).toMatchObject({ type: 'inactive', question_uuid: null })

    state.reset()
    // The reset ended the earlier token, so the second dialogue needs a new one.
    token = state.issueToken(PATIENT_ID)
    await answer('good')
    await answer('+34 600 000 000')
    // The handover is still pending here. The frames are cleared after this reset, so any frame
    // found at the end would come from the timer.
    state.reset()
    frames = []
    vi.advanceTimersByTime(BOT_HANDOVER_MS)
    expect(frames).toEqual([])
  })

  it.each([
    ['an option the question does not offer', [], 'Please choose one of the answers offered.'],
    ['a text that is no phone number', ['good'], 'Please enter a valid phone number.'],
  ])('refuses %s, naming what it takes, and says nothing in the room', async (_case, before, detail) => {
    // The first row answers the opening question directly; the second sends "good" first, so that
    // "maybe" meets the phone question.
    for (const value of before) await answer(value)
    // Counted after the preparing answers, whose own messages are already in the room.
    const count = state.records.chats.find((chat) => chat.chat === 'ch1lucas')!.events.length
    expect(await answer('maybe')).toEqual({ status: 400, json: { error_code: 'invalid', detail } })
    expect(state.records.chats.find((chat) => chat.chat === 'ch1lucas')!.events).toHaveLength(count)
  })
})
