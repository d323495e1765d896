import type { Context } from 'hono'
import { Hono } from 'hono'
import { type Env, fail, ok, readJson } from './http'
import { notFound, nowSeconds, type Wire } from './records'
import { questionnaires } from './seed'
import { originOf } from './storage'

// The hosted-form service's side: each questionnaire's form is a small page on the stand-in's own port
// (the seeded addresses name a host that resolves nowhere). Its submit does what the service's callback
// does for the back end: the answers are kept, the assignment is completed and its user is told. The page
// then tells the app's embedding, as the service's page does, so the overlay closes.

export const hostedFormsRoutes = new Hono<Env>()

const FORMS_PATH = '/forms'

interface FormQuestion {
  question: string
  question_type: 'rating' | 'yes_no' | 'long_text'
}

// The wellbeing check-in asks what its seeded answers answer; every other form asks the same two things.
const QUESTIONS: Record<string, FormQuestion[]> = {
  qn1wellbeing: [
    { question: 'Rate your mood this week', question_type: 'rating' },
    { question: 'Have you felt supported?', question_type: 'yes_no' },
    { question: 'Anything else you want to tell us?', question_type: 'long_text' },
  ],
}
const DEFAULT_QUESTIONS: FormQuestion[] = [
  { question: 'How would you rate it, from 1 to 5?', question_type: 'rating' },
  { question: 'Anything you want to tell us?', question_type: 'long_text' },
]

const questionsOf = (uuid: string) => QUESTIONS[uuid] ?? DEFAULT_QUESTIONS

/** Where a questionnaire's form is drawn from: the stand-in that answered, whatever the seed names. */
export function formAddress(c: Context, questionnaireUuid: string): string {
  return `${originOf(c)}${FORMS_PATH}/${encodeURIComponent(questionnaireUuid)}`
}

const escape = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`)

function field(question: FormQuestion, index: number): string {
  const name = `q${index}`
  const label = `<label for="${name}">${escape(question.question)}</label>`
  if (question.question_type === 'rating') return `${label}<input id="${name}" name="${name}" type="number" min="1" max="5" required>`
  if (question.question_type === 'yes_no') return `${label}<select id="${name}" name="${name}"><option value="true">Yes</option><option value="false">No</option></select>`
  return `${label}<textarea id="${name}" name="${name}" rows="3"></textarea>`
}

// The page's only script: it sends the answers here, then tells the embedding page that the form is done.
const SCRIPT = `
const form = document.querySelector('form');
form.addEventListener('submit', async (event) => {
  event.preventDefault();
  const assignment = new URLSearchParams(location.hash.slice(1)).get('assignment') ?? '';
  const answers = [...form.elements].filter((element) => element.name).map((element) => element.value);
  const answer = await fetch(location.pathname + '/responses', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ assignment, answers }) });
  if (!answer.ok) { document.querySelector('[role=alert]').textContent = 'The answers could not be sent.'; return; }
  form.hidden = true;
  document.querySelector('[role=status]').textContent = 'Thank you!';
  window.parent.postMessage({ type: 'form-submit' }, '*');
});`

hostedFormsRoutes.get(`${FORMS_PATH}/:uuid`, (c) => {
  const questionnaire = questionnaires.find((entry) => entry.uuid === c.req.param('uuid'))
  if (!questionnaire) return notFound(c, 'No such form')
  const fields = questionsOf(String(questionnaire.uuid)).map(field).join('\n')
  return c.html(`<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>${escape(String(questionnaire.name))}</title>
<style>body{font-family:sans-serif;margin:1.5rem;max-width:40rem}form{display:grid;gap:.75rem}</style></head>
<body><h1>${escape(String(questionnaire.name))}</h1>
<form>
${fields}
<button type="submit">Send</button>
</form>
<p role="status"></p><p role="alert"></p>
<script>${SCRIPT}</script>
</body></html>`)
})

hostedFormsRoutes.post(`${FORMS_PATH}/:uuid/responses`, async (c) => {
  const { assignment, answers } = await readJson<{ assignment?: unknown; answers?: unknown }>(c)
  const state = c.get('state')
  const uuid = c.req.param('uuid')
  const entry = state.records.userQuestionnaires.find((item) => item.uuid === assignment && item.questionnaire_uuid === uuid)
  const questions = questionsOf(uuid)
  if (!Array.isArray(answers) || answers.length !== questions.length || !answers.every((answer) => typeof answer === 'string')) return fail(c, 400, 'invalid', 'One text answer per question')
  // A form opened without an assignment (account deletion, change of therapist) is only passed on.
  if (!entry) return ok(c, null)
  if (entry.completed === true) return fail(c, 400, 'invalid', 'This form was already answered')
  state.records.questionnaireAnswers[String(entry.uuid)] = questions.map(
    (question, index): Wire => ({ order: index + 1, question: question.question, question_type: question.question_type, answer: readAnswer(question, answers[index] as string) }),
  )
  Object.assign(entry, { completed: true, updated: nowSeconds() })
  state.pushFrame(String(entry.user_uuid), { type: 'questionnaire_answered', data: { questionnaire_uuid: entry.questionnaire_uuid, user_questionnaire_uuid: entry.uuid } })
  return ok(c, null)
})

function readAnswer(question: FormQuestion, text: string): unknown {
  if (question.question_type === 'rating') return Number(text)
  if (question.question_type === 'yes_no') return text === 'true'
  return text
}
