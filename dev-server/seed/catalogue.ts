// The lists the features pick from (bot questions, reasons, documents, choices): the same for every scenario.

import type { Texts, Wire } from './builders'

/** A chat bot's question; its texts come in the patient's language. */
export interface BotQuestionSeed {
  uuid: string
  question_type: 'multiple' | 'text'
  text: Texts
  /** The choices of a "multiple" question, or the kind of text a "text" question takes. */
  options: { value: string; message: Texts }[] | { type: 'phone' | 'email' | 'plain' }
}

/** The chat bot's questions; each user's stage walks through `flow` in order, then waits. */
export const botQuestions: BotQuestionSeed[] = [
  {
    uuid: 'bq1mood',
    question_type: 'multiple',
    text: { en: 'How are you feeling today?', es: '¿Cómo te encuentras hoy?', it: 'Come ti senti oggi?' },
    options: [
      { value: 'good', message: { en: 'Quite well', es: 'Bastante bien', it: 'Abbastanza bene' } },
      { value: 'so_so', message: { en: 'So-so', es: 'Regular', it: 'Così così' } },
      { value: 'bad', message: { en: 'Not well', es: 'No muy bien', it: 'Non bene' } },
    ],
  },
  {
    uuid: 'bq2phone',
    question_type: 'text',
    text: { en: 'Which phone can your therapist call you on?', es: '¿A qué teléfono puede llamarte tu psicólogo?', it: 'A quale telefono può chiamarti il tuo terapeuta?' },
    options: { type: 'phone' },
  },
]

/** A question as the API sends it, in one language. */
export function botQuestionWire(question: BotQuestionSeed, language: keyof Texts): Wire {
  const options = Array.isArray(question.options) ? question.options.map((option) => ({ value: option.value, message: option.message[language] })) : question.options
  return { uuid: question.uuid, question_type: question.question_type, text: question.text[language], options }
}

export const refundReasons: Wire[] = [
  { id: 1, reason: { en: 'I have moved abroad', es: 'Me he mudado al extranjero', it: 'Mi sono trasferito all’estero' }, i18n: 'moved_abroad' },
  { id: 2, reason: { en: 'I cannot afford it any more', es: 'Ya no puedo pagarlo', it: 'Non posso più permettermelo' }, i18n: 'economic' },
  { id: 3, reason: { en: 'Another reason', es: 'Otro motivo', it: 'Un altro motivo' }, i18n: 'others' },
  // These and "others" ask for a comment.
  { id: 4, reason: { en: 'Personal reasons', es: 'Motivos personales', it: 'Motivi personali' }, i18n: 'personal_reasons' },
  { id: 5, reason: { en: 'The service was not what I expected', es: 'El servicio no era lo que esperaba', it: 'Il servizio non era quello che mi aspettavo' }, i18n: 'misconception_of_service' },
  { id: 6, reason: { en: 'Technical problems', es: 'Problemas técnicos', it: 'Problemi tecnici' }, i18n: 'TECH_PROBLEMS' },
]

/** The documents every patient and therapist sign; `createAll` makes one contract of each. */
export const contractDocuments: Wire[] = [
  {
    document_uuid: 'dc1consent',
    document_name: { en: 'Informed consent', es: 'Consentimiento informado', it: 'Consenso informato' },
    template_name: 'informed_consent', html: '<h1>Informed consent</h1><p>I agree to receive online psychotherapy.</p>',
  },
  // Markup as a back end may send it: the reader must run none of its script nor its error handler.
  {
    document_uuid: 'dc2data',
    document_name: { en: 'Data processing agreement', es: 'Acuerdo de tratamiento de datos', it: 'Accordo sul trattamento dei dati' },
    template_name: 'data_processing',
    html: '<h1>Data processing</h1><p>My therapist may keep clinical notes.</p><script>window.__agreementScriptRan = true</script><img src="/no-such-picture.png" onerror="window.__agreementOnerrorFired = true" alt="">',
  },
]

/** Server choice lists (`GET v2.0/choices/model?choice=`). */
export const choiceLists: Record<string, Wire[]> = {
  cancel_reason_choices: [
    { value: 1, i18n: 'price', text: { en: 'It is too expensive', es: 'Es demasiado caro', it: 'È troppo caro' }, extra: null },
    { value: 2, i18n: 'feel_better', text: { en: 'I feel better', es: 'Me siento mejor', it: 'Mi sento meglio' }, extra: null },
    { value: 3, i18n: 'therapist', text: { en: 'I did not get on with my therapist', es: 'No me entendí con mi psicólogo', it: 'Non mi sono trovato bene con il mio terapeuta' }, extra: null },
    { value: 4, i18n: 'other', text: { en: 'Another reason', es: 'Otro motivo', it: 'Un altro motivo' }, extra: 'requiring_comment' },
  ],
}

export const breakReasons: Wire[] = [
  { uuid: 'rs1holidays', i18n: 'holidays' },
  { uuid: 'rs2health', i18n: 'medical_reasons' },
  { uuid: 'rs3rest', i18n: 'need_a_break' },
  { uuid: 'rs4other', i18n: 'other' },
  { uuid: 'rs5personal', i18n: 'personal_issues' },
  { uuid: 'rs6others', i18n: 'related_to_third_parties' },
  { uuid: 'rs7work', i18n: 'work_issues' },
]

export const dischargeReasons: Wire[] = [
  { id: 1, uuid: 'dr1goals', i18n: 'goals_achieved', text: { en: 'Therapy goals achieved', es: 'Objetivos de la terapia alcanzados', it: 'Obiettivi della terapia raggiunti' } },
  { id: 2, uuid: 'dr2referral', i18n: 'referral', text: { en: 'Referred to another professional', es: 'Derivado a otro profesional', it: 'Inviato a un altro professionista' } },
  { id: 3, uuid: 'dr3dropout', i18n: 'dropout', text: { en: 'The patient stopped attending', es: 'El paciente dejó de asistir', it: 'Il paziente ha smesso di partecipare' } },
]
