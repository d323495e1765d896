// The demo accounts' rooms, files, bot stages, video calls, activity feeds and phones.

import { at, chatFileAddress, MAX_UPLOAD_BYTES, patientRoom, system, text, type BotStage, type PushToken, type SeedChat, type SeedScenario, type SeedUpload, type Wire } from './builders'
import { botQuestions } from './catalogue'
import { BOT_USER_ID, GUEST_ID, PATIENT3_ID, PATIENT4_ID, PATIENT_ID, THERAPIST2_ID, THERAPIST_ID } from './ids'

// A 1×1 PNG and a one-page PDF, for the seeded image and document messages.
const PIXEL_PNG = Uint8Array.from(Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNg+M9QDwADgQF/e2ZxOgAAAABJRU5ErkJggg==', 'base64'))
/**
 * Encoded from plain ASCII text, so each character is one byte and the array length is the true
 * file size that the document message reports. Uint8Array.from copies the bytes into an array of
 * their own, so the constant shares no memory with the Buffer it was read from.
 */
const GUIDE_PDF = Uint8Array.from(Buffer.from('%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n'))

/**
 * The long feed picks from this list by index modulo its length, so the kinds repeat in this
 * order: item 0 gets session_registered_therapist, item 7 gets 7 % 5 = 2, form_completed. Its 60
 * read items give 12 of each kind; adding or removing a kind shifts the kind of later items.
 */
const KINDS_OF_READ = ['session_registered_therapist', 'payment_received', 'form_completed', 'new_appointment_therapist', 'plan_changed'] as const

/**
 * Builds the lists in dependency order only by name, not by reference: rooms, uploads, stages,
 * calls and feed items point at each other through literal ids, so an id changed in one list must
 * be changed in the others too. Dates are day offsets from today, which keeps their distances the
 * same whenever the server runs. Some of them also match records in demoPracticeScenario, such as
 * the questionnaire ids in the feed metadata.
 */
export function demoChatScenario(): SeedScenario {
  // Each event repeats the id of the room that holds it, and events are listed from oldest to
  // newest. File messages get their address from an upload id and their size from the byte array,
  // so both agree with seedUploads; the photo also carries its own bytes as an inline base64
  // thumbnail. The break_created text is start and end separated by two semicolons with nothing
  // between them. Its dates, -2 to 5, and its sending day, -3, equal those of the break bk1sofia
  // in demoPracticeScenario, so change them together.
  const seedChats: SeedChat[] = [
    patientRoom('ch1lucas', PATIENT_ID, THERAPIST_ID, [
      { type: 'event', etype: 9, chat: 'ch1lucas', eid: 'ev1join', user: PATIENT_ID, created: at(-30), is_received: true },
      // The welcome bot asked its first question when Lucas joined; his stage still waits for the answer.
      text('ch1lucas', 'ev1botmood', BOT_USER_ID, at(-30) + 60, botQuestions[0].text.en),
      text('ch1lucas', 'ev1hello', THERAPIST_ID, at(-30, 1), 'Hi Lucas, I am Ana. Welcome! How are you feeling today?'),
      text('ch1lucas', 'ev1reply', PATIENT_ID, at(-30, 2), 'Hello Ana, a bit anxious about work, to be honest.'),
      system('ch1lucas', 'ev1paid', PATIENT_ID, at(-29), 'payment_ok', 'Monthly'),
      { type: 'event', etype: 2, chat: 'ch1lucas', eid: 'ev1photo', user: PATIENT_ID, created: at(-10), url: chatFileAddress('up1photo'), thumbnail: `data:image/png;base64,${Buffer.from(PIXEL_PNG).toString('base64')}`, width: 1, height: 1, size: PIXEL_PNG.length, is_received: true },
      { type: 'event', etype: 16, chat: 'ch1lucas', eid: 'ev1guide', user: THERAPIST_ID, created: at(-9), url: chatFileAddress('up2guide'), file_name: 'Breathing exercises.pdf', size: GUIDE_PDF.length, is_received: true },
      text('ch1lucas', 'ev1thanks', PATIENT_ID, at(-9, 1), 'Thank you, I will try them this week.'),
      text('ch1lucas', 'ev1see', THERAPIST_ID, at(-1), 'See you on our next session. Remember the exercises!', false),
    ]),
    patientRoom('ch2guest', GUEST_ID, THERAPIST_ID, [
      system('ch2guest', 'ev2sso', GUEST_ID, at(-4), 'patient_sso', ''),
      text('ch2guest', 'ev2hi', GUEST_ID, at(-4, 1), 'Buongiorno, è la prima volta che faccio terapia.', false),
    ]),
    patientRoom('ch3sofia', PATIENT3_ID, THERAPIST_ID, [
      text('ch3sofia', 'ev3hola', THERAPIST_ID, at(-20), 'Hola Sofía, ¿cómo ha ido la semana?'),
      system('ch3sofia', 'ev3break', THERAPIST_ID, at(-3), 'break_created', `${at(-2)};;${at(5)}`),
      text('ch3sofia', 'ev3pay', PATIENT3_ID, at(-1, 2), 'My card was declined, I will update it.', false),
      text('ch3sofia', 'ev3soon', PATIENT3_ID, at(-1, 3), 'Sorry for the delay.', false),
    ]),
    patientRoom('ch4nora', PATIENT4_ID, THERAPIST2_ID, [text('ch4nora', 'ev4hi', THERAPIST2_ID, at(-6), 'Hi Nora, welcome to Mendora.')]),
  ]

  // Each id is the one passed to chatFileAddress in the message above, and the owner is that
  // message's sender. The key contains the same id followed by the file name, so renaming a file
  // means changing file_name, the key and, for the PDF, the message's file_name as well.
  const seedUploads: SeedUpload[] = [
    { id: 'up1photo', owner: PATIENT_ID, key: 'chat/pt1lucas/up1photo/plant.png', content_type: 'image/png', file_name: 'plant.png', max_size: MAX_UPLOAD_BYTES, bytes: PIXEL_PNG },
    { id: 'up2guide', owner: THERAPIST_ID, key: 'chat/th1ana/up2guide/Breathing exercises.pdf', content_type: 'application/pdf', file_name: 'Breathing exercises.pdf', max_size: MAX_UPLOAD_BYTES, bytes: GUIDE_PDF },
  ]

  // Keyed by user id, with one example of each stage type. While a question is open, question_uuid
  // names an entry of flow, here the first of two, so bq2phone is still to come; the other two
  // stages have null and an empty flow. The fourth patient has no entry, so a lookup for that id
  // gives undefined.
  const botStages: Record<string, BotStage> = {
    [PATIENT_ID]: { uuid: 'st1lucas', type: 'question', question_uuid: 'bq1mood', flow: ['bq1mood', 'bq2phone'] },
    [GUEST_ID]: { uuid: 'st2guest', type: 'waiting', question_uuid: null, flow: [] },
    [PATIENT3_ID]: { uuid: 'st3sofia', type: 'inactive', question_uuid: null, flow: [] },
  }

  // One finished call, whose room_name is the id of the chat it belongs to. It is dated seven days
  // back like the feed item ac6session, but no id joins the two, so moving one means moving the
  // other by hand.
  const videoRooms: Wire[] = [
    { room_uuid: 'vr1lucas', room_name: 'ch1lucas', room_status: 'completed', chat: 'ch1lucas', created_by: THERAPIST_ID, created_at: at(-7), missed_call: false },
  ]

  /** Activity-center items; `owner` is whose feed holds the item and is not sent. */
  const activityItems: (Wire & { owner: string })[] = [
    { owner: PATIENT_ID, uuid: 'ac1plan', event_type: 'plan_sent', patient_uuid: PATIENT_ID, metadata: { plan_uuid: 'pl-private' }, created_at: at(-2), title: 'A new plan for you', message: '<p>Ana has sent you a <b>private plan</b>.</p>', link: null, is_read: false, is_action_required: false, is_action_required_completed: false },
    { owner: PATIENT_ID, uuid: 'ac2form', event_type: 'form_received_patient', patient_uuid: PATIENT_ID, metadata: { user_questionnaire_uuid: 'uq2lucas' }, created_at: at(-5), title: 'A questionnaire to fill in', message: '<p>Please tell us about your sessions.</p>', link: null, is_read: true, is_action_required: true, is_action_required_completed: false },
    { owner: PATIENT_ID, uuid: 'ac3paid', event_type: 'payment_made', patient_uuid: PATIENT_ID, metadata: {}, created_at: at(-29), title: 'Payment received', message: '<p>Your Monthly plan is paid.</p>', link: 'https://mendora.test/help/payments', is_read: true, is_action_required: false, is_action_required_completed: false },
    { owner: THERAPIST_ID, uuid: 'ac4payerr', event_type: 'payment_error_therapist', patient_uuid: PATIENT3_ID, metadata: { plan_uuid: 'pl-eight' }, created_at: at(-1), title: 'Payment failed', message: '<p>Sofía Martín\'s renewal failed.</p>', link: null, is_read: false, is_action_required: false, is_action_required_completed: false },
    { owner: THERAPIST_ID, uuid: 'ac5form', event_type: 'form_completed', patient_uuid: PATIENT_ID, metadata: { user_questionnaire_uuid: 'uq1lucas' }, created_at: at(-3), title: 'Questionnaire answered', message: '<p>Lucas Moreno answered <i>Wellbeing check-in</i>.</p>', link: null, is_read: false, is_action_required: false, is_action_required_completed: false },
    { owner: THERAPIST_ID, uuid: 'ac6session', event_type: 'session_registered_therapist', patient_uuid: PATIENT_ID, metadata: {}, created_at: at(-7), title: 'Session registered', message: '<p>A session with Lucas Moreno was registered.</p>', link: null, is_read: true, is_action_required: false, is_action_required_completed: false },
    { owner: THERAPIST_ID, uuid: 'ac7appt', event_type: 'new_appointment_therapist', patient_uuid: GUEST_ID, metadata: {}, created_at: at(-8), title: 'New appointment', message: '<p>An appointment with Guest patient was booked.</p>', link: null, is_read: true, is_action_required: true, is_action_required_completed: true },
    { owner: THERAPIST2_ID, uuid: 'ac8appt', event_type: 'new_appointment_therapist', patient_uuid: PATIENT4_ID, metadata: {}, created_at: at(-2), title: 'New appointment', message: '<p>An appointment with Nora Vidal was booked.</p>', link: null, is_read: false, is_action_required: false, is_action_required_completed: false },
  ]

  /**
   * Marc's feed is long enough for every section, date group and more than one page of 50: news (one of a
   * kind the app never shows), an item waiting for its action, and read items from today back over months.
   */
  const longFeed: (Wire & { owner: string })[] = [
    { owner: THERAPIST2_ID, uuid: 'ac9refund', event_type: 'refund_done_therapist', patient_uuid: PATIENT4_ID, metadata: {}, created_at: at(-1), title: 'Refund done', message: '<p>A refund was made.</p>', link: null, is_read: false, is_action_required: false, is_action_required_completed: false },
    { owner: THERAPIST2_ID, uuid: 'ac10plan', event_type: 'plan_sent', patient_uuid: PATIENT4_ID, metadata: {}, created_at: at(-1, -2), title: 'Plan sent', message: '<p>Nora Vidal has a new plan offer.</p>', link: 'https://mendora.test/help/plans', is_read: false, is_action_required: false, is_action_required_completed: false },
    { owner: THERAPIST2_ID, uuid: 'ac11form', event_type: 'form_received_therapist', patient_uuid: PATIENT4_ID, metadata: {}, created_at: at(-4), title: 'A form to review', message: '<p>Please review Nora Vidal\'s intake form.</p>', link: null, is_read: true, is_action_required: true, is_action_required_completed: false },
    ...Array.from({ length: 60 }, (_, index) => ({
      owner: THERAPIST2_ID,
      uuid: `acr${index + 1}`,
      event_type: KINDS_OF_READ[index % KINDS_OF_READ.length],
      patient_uuid: PATIENT4_ID,
      metadata: {},
      // Today, yesterday, then every third day back: the groups of the week, the month and earlier months.
      created_at: index === 0 ? at(0) : at(index === 1 ? -1 : -3 * (index - 1)),
      title: `Earlier activity ${index + 1}`,
      message: `<p>Item ${index + 1} of Nora Vidal's history.</p>`,
      link: null,
      is_read: true,
      is_action_required: false,
      is_action_required_completed: false,
    })),
  ]

  // Only the first patient has a phone; a lookup by owner for the other accounts finds nothing.
  const pushTokens: PushToken[] = [
    { owner: PATIENT_ID, push_token: 'fcmLucasPhone1', platform: 'android', enable: true },
  ]

  // The two feeds are joined without sorting: ac8appt, two days old, comes before ac9refund, one
  // day old, so date order has to come from created_at. The second therapist owns 1 + 63 = 64
  // items, which passes one page of 50 by 14. In the generated part index 2 falls on day -3 * 1 =
  // -3 and index 59 on day -3 * 58 = -174.
  return { chats: seedChats, uploads: seedUploads, botStages, videoRooms, activityItems: [...activityItems, ...longFeed], pushTokens }
}
