/*
 * Serves the seeded questionnaire catalogue and keeps assignments to users in the state's records.
 * An assignment copies the questionnaire's type and visibility when it is made, while form links
 * are added to each response and not stored. Users assign questionnaires to themselves freely, but
 * sending one to somebody else depends on its triggers. Access to another user goes through
 * `userFor`, which yields either the user or a finished refusal to return.
 */
import { Hono, type Context } from 'hono'
import { type Env, ok, readJson, requireUser } from '../http'
import { denied, invalid, newId, notFound, nowSeconds, paged, userFor, type Wire } from '../records'
import { formAddress } from '../hostedForms'
import { questionnaires } from '../seed'
import type { SeedUser } from '../state'

// The questionnaire catalogue, the questionnaires assigned to users and their answers.
export const questionnairesRoutes = new Hono<Env>()

// A therapist may send a patient only the questionnaires with one of these triggers.
const SENDABLE_TRIGGERS = new Set([3, 11])

/**
 * The assignment's id sits in the link's fragment, which a browser keeps to itself when it
 * requests the page. Assignment `uq1` gives the form address followed by `#assignment=uq1`.
 */
function assignmentWire(c: Context, assignment: Wire): Wire {
  return { ...assignment, render_url: `${formAddress(c, String(assignment.questionnaire_uuid))}#assignment=${String(assignment.uuid)}` }
}

/** A questionnaire of the catalogue, its form on the stand-in's own form pages. */
const questionnaireWire = (c: Context, questionnaire: Wire): Wire => ({ ...questionnaire, render_url: formAddress(c, String(questionnaire.uuid)) })

/**
 * Stores, notifies and answers without checking anything, so callers must settle permissions
 * first.
 */
function assign(c: Context<Env>, user: SeedUser, questionnaire: Wire, about: unknown, who: unknown): Response {
  const assignment = {
    uuid: newId('uq'),
    user_uuid: user.uuid,
    about_uuid: about,
    who_uuid: who,
    questionnaire_uuid: questionnaire.uuid,
    type: questionnaire.type,
    completed: false,
    created: nowSeconds(),
    updated: 0,
    visible: questionnaire.visible,
  }
  c.get('state').records.userQuestionnaires.push(assignment)
  // Comes after the push to the records, so a client that reacts at once finds the assignment.
  // Without a socket the notice is skipped and the assignment still stands.
  c.get('socket')?.push(user.uuid, { type: 'new_questionnaire', data: { user_questionnaire_uuid: assignment.uuid, questionnaire_uuid: questionnaire.uuid } })
  return ok(c, assignmentWire(c, assignment))
}

questionnairesRoutes.get('/v1.0/questionnaires', requireUser, (c) => paged(c, questionnaires.map((entry) => questionnaireWire(c, entry)), 20))

questionnairesRoutes.get('/v1.0/questionnaires/:uuid', requireUser, (c) => {
  const questionnaire = questionnaires.find((entry) => entry.uuid === c.req.param('uuid'))
  return questionnaire ? ok(c, questionnaireWire(c, questionnaire)) : notFound(c, 'No such questionnaire')
})

// Both a user's own assignment (with about and who) and a therapist sending one to a patient.
questionnairesRoutes.post('/v1.0/users/:userUuid/questionnaires', requireUser, async (c) => {
  const user = userFor(c, c.req.param('userUuid'))
  if (user instanceof Response) return user
  const body = await readJson<{ questionnaire_uuid?: unknown; about_uuid?: unknown; who_uuid?: unknown }>(c)
  const questionnaire = questionnaires.find((entry) => entry.uuid === body.questionnaire_uuid)
  if (!questionnaire) return invalid(c, 'No such questionnaire')
  const viewer = c.get('user')
  if (user.uuid === viewer.uuid) {
    // A left out or null `about_uuid` or `who_uuid` counts as the user, so only an explicit other
    // id is refused.
    if ((body.about_uuid ?? user.uuid) !== user.uuid || (body.who_uuid ?? user.uuid) !== user.uuid) return denied(c, 'Only about yourself')
    return assign(c, user, questionnaire, user.uuid, user.uuid)
  }
  // Without a trigger list the array is empty and sending is refused. `[{ trigger_id: 3 }]`
  // becomes `[3]` and passes; `[{ trigger_id: 5 }]` does not.
  const triggers = Array.isArray(questionnaire.triggers_id) ? questionnaire.triggers_id.map((entry: { trigger_id?: unknown }) => entry.trigger_id) : []
  if (!triggers.some((trigger) => SENDABLE_TRIGGERS.has(Number(trigger)))) return denied(c, 'This questionnaire cannot be sent to a patient')
  return assign(c, user, questionnaire, user.uuid, user.uuid)
})

questionnairesRoutes.get('/v3.0/users/:userUuid/questionnaires', requireUser, (c) => {
  const user = userFor(c, c.req.param('userUuid'))
  if (user instanceof Response) return user
  // The filter has already made a new array, so sorting newest first leaves the stored order
  // alone.
  const list = c.get('state').records.userQuestionnaires.filter((entry) => entry.user_uuid === user.uuid).sort((a, b) => Number(b.created) - Number(a.created))
  return paged(c, list.map((entry) => assignmentWire(c, entry)), 20)
})

questionnairesRoutes.get('/v1.0/answers', requireUser, (c) => {
  const uuid = c.req.query('user_questionnaire_uuid')
  const assignment = c.get('state').records.userQuestionnaires.find((entry) => entry.uuid === uuid)
  // Here `userFor` serves only as a test. An unknown assignment and a forbidden one get the same
  // answer.
  if (!assignment || userFor(c, assignment.user_uuid) instanceof Response) return denied(c, 'Not a questionnaire of yours or your patients')
  const kept = c.get('state').records.questionnaireAnswers
  // The own-property test keeps inherited object keys from passing as answers; an assignment with
  // none yet gives an empty list.
  const answers = Object.hasOwn(kept, String(assignment.uuid)) ? kept[String(assignment.uuid)] : []
  return ok(c, { user_questionnaire_uuid: assignment.uuid, questionnaire_uuid: assignment.questionnaire_uuid, completed: assignment.completed, answers })
})
