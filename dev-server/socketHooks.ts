import { Hono } from 'hono'
import { type Env, fail, ok, readJson } from './http'
import { nowSeconds, without, type Wire } from './records'
import { addSystemEvent } from './routes/ChatApi'
import type { SocketHub } from './realtime'

// Test-mode hooks of the realtime socket: push a frame, cut connections, slow or hold back results,
// shorten the window of repeated nonces, answer a second sign-in with 409, send a system event into a room, and read the kinds of frames received.
export function socketHooks(hub: SocketHub) {
  const hooks = new Hono<Env>()

  hooks.post('/__test/socket/push', async (c) => {
    const { user, frame } = await readJson<{ user?: string; frame?: Wire }>(c)
    if (!user || typeof frame !== 'object' || frame === null) return fail(c, 400, 'invalid', 'user and frame are needed')
    return ok(c, { delivered: hub.push(user, frame) })
  })

  /** Cuts the user's connections now, or with `afterFrames` once that many more messages came in, before the last one's result. */
  hooks.post('/__test/socket/drop', async (c) => {
    const { user, afterFrames } = await readJson<{ user?: string; afterFrames?: number }>(c)
    if (!user) return fail(c, 400, 'invalid', 'user is needed')
    if (typeof afterFrames === 'number' && afterFrames > 0) {
      hub.switches.dropAfterFrames.set(user, afterFrames)
      return ok(c, { dropped: 0 })
    }
    return ok(c, { dropped: hub.drop(user) })
  })

  hooks.post('/__test/socket/switches', async (c) => {
    const body = await readJson<{ resultDelayMs?: number; withholdResults?: boolean; connectedElsewhere?: boolean; repeatWindowMs?: number }>(c)
    if (typeof body.resultDelayMs === 'number') hub.switches.resultDelayMs = body.resultDelayMs
    if (typeof body.repeatWindowMs === 'number') hub.switches.repeatWindowMs = body.repeatWindowMs
    if (typeof body.withholdResults === 'boolean') hub.switches.withholdResults = body.withholdResults
    if (typeof body.connectedElsewhere === 'boolean') hub.switches.connectedElsewhere = body.connectedElsewhere
    return ok(c, null)
  })

  /**
   * What the back end does on a system event: stores it in the room's history, written by `user` (the
   * room's therapist when not given), and sends it to every member's connections.
   */
  hooks.post('/__test/socket/system-event', async (c) => {
    const { chat, action, extra, user } = await readJson<{ chat?: string; action?: string; extra?: string; user?: string }>(c)
    const room = c.get('state').records.chats.find((entry) => entry.chat === chat)
    if (!room || typeof action !== 'string' || action === '') return fail(c, 400, 'invalid', 'a known chat and an action are needed')
    const author = user ?? room.members.find((member) => member.role === 1)?.user ?? ''
    const event = addSystemEvent(room, author, action, extra ?? '') as Wire
    const delivered = room.members.reduce((sum, member) => sum + hub.push(member.user, event), 0)
    return ok(c, { eid: event.eid, delivered })
  })

  /** What the back end does once the hosted-form service has a submission: the assignment completed, its user told. */
  hooks.post('/__test/socket/questionnaire-answered', async (c) => {
    const { assignment } = await readJson<{ assignment?: string }>(c)
    const entry = c.get('state').records.userQuestionnaires.find((item) => item.uuid === assignment)
    if (!entry) return fail(c, 400, 'invalid', 'a known assignment is needed')
    Object.assign(entry, { completed: true, updated: nowSeconds() })
    const frame = { type: 'questionnaire_answered', data: { questionnaire_uuid: entry.questionnaire_uuid, user_questionnaire_uuid: entry.uuid } }
    return ok(c, { delivered: hub.push(String(entry.user_uuid), frame) })
  })

  /** A patient sent to the pool: offered to the listed therapists, who are told. */
  hooks.post('/__test/socket/pool-offer', async (c) => {
    const { entry } = await readJson<{ entry?: Wire & { assignable_to?: string[] } }>(c)
    if (!entry || typeof entry.customer_uuid !== 'string' || !Array.isArray(entry.assignable_to)) return fail(c, 400, 'invalid', 'an entry with customer_uuid and assignable_to is needed')
    const records = c.get('state').records
    records.poolEntries = [...records.poolEntries.filter((item) => item.customer_uuid !== entry.customer_uuid), { ...entry, assignable_to: entry.assignable_to }]
    const data = without(entry, 'assignable_to')
    const delivered = entry.assignable_to.reduce((sum, therapist) => sum + hub.push(therapist, { type: 'assignments_user_added', data }), 0)
    return ok(c, { delivered })
  })

  /** Another therapist took the pool patient: the entry goes and the therapists it was offered to are told. */
  hooks.post('/__test/socket/pool-taken', async (c) => {
    const { customer } = await readJson<{ customer?: string }>(c)
    const state = c.get('state')
    const entry = state.records.poolEntries.find((item) => item.customer_uuid === customer)
    if (!entry) return fail(c, 400, 'invalid', 'a patient in the pool is needed')
    const patient = state.users.get(String(customer))
    if (patient) Object.assign(patient, { therapist: 'th0marta', status: 'assigned' })
    state.records.poolEntries = state.records.poolEntries.filter((item) => item !== entry)
    const delivered = entry.assignable_to.reduce((sum, therapist) => sum + hub.push(therapist, { type: 'assignments_user_assigned', data: { customer_uuid: customer } }), 0)
    return ok(c, { delivered })
  })

  hooks.get('/__test/socket/connections', (c) => ok(c, { count: hub.connectionsOf(c.req.query('user') ?? '').length }))

  hooks.get('/__test/socket/received', (c) => {
    const user = c.req.query('user')
    return ok(c, user === undefined ? hub.received : hub.received.filter((entry) => entry.user === user))
  })

  return hooks
}
