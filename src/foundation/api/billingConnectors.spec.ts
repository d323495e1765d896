import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { GUEST, PATIENT, THERAPIST } from '@/test/accounts'
import { type ConnectorCase, daysFromNow, type ErrorCodeCase, expectConnectorCase, expectErrorCode, expectRefusal, MARC, NORA, type RefusalCase, SOFIA } from '@/test/connectors'
import { standIn } from '@/test/standIn'
import {
  createAllContractsRequest,
  getContractHtmlRequest,
  getContractRequest,
  listContractsRequest,
  signAllAsContractedRequest,
  signAsContractedRequest,
  signAsContractorRequest,
} from './ContractsApi'
import { ChoicesApiConnector } from './ChoicesApiConnector'
import { PaymentApiConnector } from './PaymentApiConnector'
import { PlanApiConnector } from './PlanApiConnector'
import { ReassignApiConnector } from './ReassignApiConnector'
import { SessionRegistrationType, SessionsApiConnector } from './SessionsApiConnector'
import { SubscriptionApiConnector } from './SubscriptionApiConnector'

beforeEach(() => {
  // A store first used during a test is created inside this new Pinia, so state such as a
  // signed-in user held in a store does not carry over from the test before.
  setActivePinia(createPinia())
})

/**
 * Describes just the path that the helper below walks through the sessions answer, not the whole
 * record. `attended_at` can be null, which is why the helper has to search for a session instead
 * of taking the first.
 */
interface SeededHistory {
  therapists: { subscriptions: { sessions: { attended_at: number | null }[] }[] }[]
}

/** Registers a session a minute after one the seed holds as attended. */
async function registerBesideSeededSession() {
  const sessions = new SessionsApiConnector()
  // The type argument shapes the answer for the compiler alone; nothing checks at run time that
  // the answer really has these fields.
  const history = await sessions.getSessions<SeededHistory>('pt1lucas')
  // The seed must give this patient a first therapist whose first subscription holds at least one
  // attended session. Without one, the non-null assertions let a TypeError through here, and the
  // test fails before any session is registered.
  const attended = history.therapists[0]!.subscriptions[0]!.sessions.find((session) => session.attended_at !== null)!.attended_at!
  // Times are in seconds, so an attended time of 1700000000 registers 1700000060. Both fall on one
  // day as long as the seeded session is not in a day's last minute. The promise is returned so
  // that the rejection reaches the checker.
  return sessions.createSessions('pt1lucas', attended + 60)
}

/**
 * Turns ids into partial matchers in the same order: `uuids('pl-monthly', 'pl-eight')` gives two
 * matchers that look at `uuid` and ignore the other plan fields. Used as an array, they still fix
 * the length and the order of the list.
 */
const uuids = (...ids: string[]) => ids.map((uuid) => expect.objectContaining({ uuid }))
/**
 * In the order the list is expected to come back. The count of 3 for one patient and 4 for
 * another, who also has a private offer, both rest on this list.
 */
const PUBLIC_PLANS = ['pl-monthly', 'pl-eight', 'pl-first']
/**
 * Expected shape of an agreement after its keys have become camel case. `fields` is spread last,
 * so a given value replaces the loose matcher of the same name. It is a plain object, not a
 * partial matcher, so an additional field such as `html` has to be passed in by the case that
 * expects it. A signed date is null until that side has signed.
 */
const agreement = (fields: Record<string, unknown>) => ({
  uuid: expect.any(String),
  documentName: expect.any(String),
  documentUuid: expect.any(String),
  templateName: expect.any(String),
  contractorUuid: expect.any(String),
  contractorSignedDate: expect.toBeOneOf([null, expect.any(Number)]),
  contractedUuid: expect.any(String),
  contractedSignedDate: expect.toBeOneOf([null, expect.any(Number)]),
  ...fields,
})

/**
 * `call` is a function so that building the table sends nothing; a bare call would fire while the
 * tests are being collected, before any set-up has run. `query` is an exact string, so the order
 * of the parameters counts too.
 */
const cases: ConnectorCase[] = [
  {
    name: 'PlanApiConnector.getPlan',
    // A patient who has not had the trial week, which the plan still names for her.
    as: NORA,
    call: () => new PlanApiConnector().getPlan('pl-monthly'),
    request: { method: 'GET', path: '/v2.0/plans/pl-monthly' },
    answer: expect.objectContaining({ uuid: 'pl-monthly', title: 'Monthly', customer_price: 160, promo_plan_uuid: 'pl-trial', video_calls: 4 }),
  },
  {
    name: 'PlanApiConnector.getPlan of a private plan offered to the therapist’s patient',
    as: THERAPIST,
    // The same plan id is used in the refusals with a patient it was not offered to, so the pair
    // shows that access depends on the account and not on the plan.
    call: () => new PlanApiConnector().getPlan('pl-private'),
    request: { method: 'GET', path: '/v2.0/plans/pl-private' },
    answer: expect.objectContaining({ uuid: 'pl-private', is_maintenance: true }),
  },
  {
    name: 'PlanApiConnector.getPlans answers raw with the total, private offers included',
    as: PATIENT,
    // Stays in the envelope because the total is in `meta`, beside the list. Three public plans
    // and one private offer make a count of 4, and a page size of 100 leaves no next page.
    call: () => new PlanApiConnector().getPlans({ page_size: 100, user_uuid: 'pt1lucas' }),
    request: { method: 'GET', path: '/v3.0/plans', query: '?page_size=100&user_uuid=pt1lucas' },
    answer: { body: uuids(...PUBLIC_PLANS, 'pl-private'), meta: { count: 4, next: null } },
  },
  {
    name: 'PlanApiConnector.getPlans for a patient without private offers',
    as: THERAPIST,
    // With three plans and a page size of 2, the body holds the first two and `next` points to
    // page 2. The count stays 3: it is the total, not the length of the page.
    call: () => new PlanApiConnector().getPlans({ page_size: 2, user_uuid: 'pt3sofia' }),
    request: { method: 'GET', path: '/v3.0/plans', query: '?page_size=2&user_uuid=pt3sofia' },
    answer: { body: uuids('pl-monthly', 'pl-eight'), meta: { count: 3, next: expect.stringContaining('page=2') } },
  },
  {
    name: 'PlanApiConnector.postPlanToPatient',
    as: THERAPIST,
    // The arguments are three plain strings in the order chat, plan, therapist, so the compiler
    // cannot catch a swap; the expected body does.
    call: () => new PlanApiConnector().postPlanToPatient('ch3sofia', 'pl-private', 'th1ana'),
    request: { method: 'POST', path: '/v1.0/plans/private', body: { chat_uuid: 'ch3sofia', plan_uuid: 'pl-private', therapist_uuid: 'th1ana' } },
    answer: null,
  },
  {
    name: 'SubscriptionApiConnector.getSubscription',
    as: PATIENT,
    call: () => new SubscriptionApiConnector().getSubscription('pt1lucas'),
    request: { method: 'GET', path: '/v1.0/subscriptions', query: '?customer_uuid=pt1lucas' },
    answer: expect.objectContaining({ uuid: 'su1lucas', status: 'active', plan_uuid: 'pl-monthly', is_promo: false, subscription_state: expect.objectContaining({ id: 0 }) }),
  },
  {
    name: 'SubscriptionApiConnector.getSubscription of a patient, for the therapist',
    as: THERAPIST,
    // A failed payment shows up inside the subscription: the status is `past_due` and the card's
    // error code sits under `payment_intent.last_payment_error`.
    call: () => new SubscriptionApiConnector().getSubscription('pt3sofia'),
    request: { method: 'GET', path: '/v1.0/subscriptions', query: '?customer_uuid=pt3sofia' },
    answer: expect.objectContaining({ status: 'past_due', payment_intent: { last_payment_error: expect.objectContaining({ code: 'card_declined' }) } }),
  },
  {
    name: 'SubscriptionApiConnector.subscribeToPlan without a promotional plan sends no promo_plan_uuid',
    as: PATIENT,
    // A null promotional plan must drop the key, not send null. The answer also shows that a
    // change of plan waits: `plan_uuid` is still the monthly plan, while the chosen one appears as
    // `next_plan_uuid`.
    call: () => new SubscriptionApiConnector().subscribeToPlan({ plan_uuid: 'pl-eight', user_uuid: 'pt1lucas', promo_plan_uuid: null }),
    request: { method: 'POST', path: '/v1.0/subscriptions', body: { plan_uuid: 'pl-eight', user_uuid: 'pt1lucas' } },
    answer: expect.objectContaining({ plan_uuid: 'pl-monthly', next_plan_uuid: 'pl-eight', subscription_state: expect.objectContaining({ id: 1, metadata: 'Eight sessions' }) }),
  },
  {
    name: 'SubscriptionApiConnector.subscribeToPlan with a promotional plan',
    as: SOFIA,
    // Here the promotional plan becomes the current one at once, and the plan asked for moves to
    // `next_plan_uuid`. Code that reads `plan_uuid` right after subscribing therefore sees
    // `pl-trial`, not `pl-monthly`.
    call: () => new SubscriptionApiConnector().subscribeToPlan({ plan_uuid: 'pl-monthly', user_uuid: 'pt3sofia', promo_plan_uuid: 'pl-trial' }),
    request: { method: 'POST', path: '/v1.0/subscriptions', body: { plan_uuid: 'pl-monthly', user_uuid: 'pt3sofia', promo_plan_uuid: 'pl-trial' } },
    answer: expect.objectContaining({ status: 'active', plan_uuid: 'pl-trial', next_plan_uuid: 'pl-monthly', is_promo: true }),
  },
  {
    name: 'SubscriptionApiConnector.cancelSubscription sends its fields as the body of the DELETE',
    as: PATIENT,
    // The patient's id travels in the body, as this path has neither an id segment nor a query.
    // The reason is sent as its `i18n` key, not as the number the choice list also carries.
    call: () => new SubscriptionApiConnector().cancelSubscription({ user_uuid: 'pt1lucas', cancel_reason_i18n: 'other', cancel_comment: 'Moving abroad' }),
    request: { method: 'DELETE', path: '/v2.0/subscriptions', body: { user_uuid: 'pt1lucas', cancel_reason_i18n: 'other', cancel_comment: 'Moving abroad' } },
    answer: null,
  },
  {
    name: 'SubscriptionApiConnector.cancelSubscription leaves a blank comment out',
    as: PATIENT,
    // Two spaces count as no comment, so the key is absent from the body and not sent as an empty
    // or blank string.
    call: () => new SubscriptionApiConnector().cancelSubscription({ user_uuid: 'pt1lucas', cancel_reason_i18n: 'price', cancel_comment: '  ' }),
    request: { method: 'DELETE', path: '/v2.0/subscriptions', body: { user_uuid: 'pt1lucas', cancel_reason_i18n: 'price' } },
    answer: null,
  },
  {
    name: 'SubscriptionApiConnector.updateSubscriptionStatus',
    as: SOFIA,
    // The caller passes just the subscription's id; the connector supplies the `active` status
    // itself. Afterwards `payment_intent` is null, so the earlier payment error is gone from the
    // record.
    call: () => new SubscriptionApiConnector().updateSubscriptionStatus('su3sofia'),
    request: { method: 'PATCH', path: '/v1.0/subscriptions/su3sofia', body: { status: 'active' } },
    answer: expect.objectContaining({ uuid: 'su3sofia', status: 'active', payment_intent: null }),
  },
  {
    name: 'PaymentApiConnector.setupIntent',
    as: PATIENT,
    // The pattern fixes the form `seti<hex>_secret_<hex>`. The attach case further down depends on
    // it, as it cuts the intent's id out of the secret.
    call: () => new PaymentApiConnector().setupIntent(),
    request: { method: 'GET', path: '/v1.0/payments_methods/setup_intent' },
    answer: { client_secret: expect.stringMatching(/^seti[a-f0-9]+_secret_[a-f0-9]+$/) },
  },
  {
    name: 'PaymentApiConnector.getUserPaymentMethods',
    as: PATIENT,
    // The patient is sent as `user_id` here, not as `customer_uuid`. The order of the two cards is
    // fixed by the array, and one of them carries the default flag.
    call: () => new PaymentApiConnector().getUserPaymentMethods('pt1lucas'),
    request: { method: 'GET', path: '/v1.0/payments_methods/stripe', query: '?user_id=pt1lucas' },
    answer: [expect.objectContaining({ id: 'pm1visa', default: true, exp_year: 2030 }), expect.objectContaining({ id: 'pm2master', default: false })],
  },
  {
    name: 'PaymentApiConnector.setDefaultPaymentMethod',
    as: PATIENT,
    call: () => new PaymentApiConnector().setDefaultPaymentMethod('pt1lucas', 'pm2master'),
    request: { method: 'POST', path: '/v1.0/payments_methods/stripe/default', body: { user_id: 'pt1lucas', card_id: 'pm2master' } },
    answer: expect.objectContaining({ id: 'pm2master', default: true }),
  },
  {
    name: 'PaymentApiConnector.deletePaymentMethod sends the card and the user as the body',
    as: PATIENT,
    // The user comes first in the arguments, as with setting the default card, but the wire names
    // differ: `card_stripe_id` and `customer_uuid` here against `card_id` and `user_id` there.
    call: () => new PaymentApiConnector().deletePaymentMethod('pt1lucas', 'pm2master'),
    request: { method: 'DELETE', path: '/v1.0/payments_methods/stripe', body: { card_stripe_id: 'pm2master', customer_uuid: 'pt1lucas' } },
    answer: null,
  },
  {
    name: 'PaymentApiConnector.attachPaymentMethod with a confirmed set-up intent',
    as: GUEST,
    // Three steps that have to run in order: open an intent, confirm it with a card, attach the
    // result. The expected request describes the last step.
    call: async () => {
      const payments = new PaymentApiConnector()
      const { client_secret: secret } = await payments.setupIntent()
      // The id is what stands before the separator: `seti1a2b_secret_9f0c` gives `seti1a2b`.
      // `split` returns at least one element, so the assertion on index 0 holds even if the
      // separator is absent.
      const intentId = secret.split('_secret_')[0]!
      // A well-known Stripe test number. The `visa` brand and the last four digits `4242` in the
      // expected answer follow from it.
      const card = { number: '4242424242424242', exp_month: 12, exp_year: 2031, cvc: '123' }
      await standIn().call('POST', `stripe/v1/setup_intents/${intentId}/confirm`, { client_secret: secret, card })
      return payments.attachPaymentMethod(intentId)
    },
    request: { method: 'POST', path: '/v1.0/payments_methods/attach_payment_method', body: { intent_id: expect.stringMatching(/^seti[a-f0-9]+$/) } },
    answer: { id: expect.stringMatching(/^pm/), type: 'card', customer: expect.any(String), card: expect.objectContaining({ brand: 'visa', last4: '4242' }) },
  },
  {
    name: 'SessionsApiConnector.getSessions',
    as: PATIENT,
    // The therapists are matched in order, and a null `end_at` is required of the first.
    // `attended_not_paid` has to be exactly empty, whereas fields that are not listed may hold
    // anything.
    call: () => new SessionsApiConnector().getSessions('pt1lucas'),
    request: { method: 'GET', path: '/v1.0/subscriptions/sessions', query: '?user_uuid=pt1lucas' },
    answer: expect.objectContaining({ pending_sessions: 2, can_refund: true, attended_not_paid: [], therapists: [expect.objectContaining({ username: 'Ana Ruiz', end_at: null }), expect.objectContaining({ username: 'Marta Gil' })] }),
  },
  {
    name: 'SessionsApiConnector.createSessions by hand',
    as: THERAPIST,
    // The time is worked out from the clock when the call runs, so the request can be matched by
    // type but not by value.
    call: () => new SessionsApiConnector().createSessions('pt1lucas', daysFromNow(-2), SessionRegistrationType.MANUAL),
    request: { method: 'POST', path: '/v1.0/subscriptions/sessions', body: { user_uuid: 'pt1lucas', attended_at: expect.any(Number), type: 'manual' } },
    answer: null,
  },
  {
    name: 'SessionsApiConnector.createSessions is automatic by default',
    as: THERAPIST,
    // Leaving out the third argument must still send a `type`; the default is filled in on the
    // client, not left to the back end.
    call: () => new SessionsApiConnector().createSessions('pt3sofia', daysFromNow(-3)),
    request: { method: 'POST', path: '/v1.0/subscriptions/sessions', body: { user_uuid: 'pt3sofia', attended_at: expect.any(Number), type: 'automatic' } },
    answer: null,
  },
  {
    name: 'SessionsApiConnector.refundSessions with a comment',
    as: PATIENT,
    // Reason 3 is the one listed as `others` in the refund-reasons case below. The patient's id
    // goes into the path, so it does not appear in the body.
    call: () => new SessionsApiConnector().refundSessions('pt1lucas', 3, 'Moving abroad'),
    request: { method: 'POST', path: '/v2.0/subscriptions/sessions/pt1lucas/refund', body: { reason_id: 3, reason_comment: 'Moving abroad' } },
    answer: null,
  },
  {
    name: 'SessionsApiConnector.refundSessions leaves reason_comment out without a comment',
    as: THERAPIST,
    // Without a third argument the key is missing altogether. This row also shows that the
    // patient's therapist may ask for the refund, not just the patient.
    call: () => new SessionsApiConnector().refundSessions('pt1lucas', 1),
    request: { method: 'POST', path: '/v2.0/subscriptions/sessions/pt1lucas/refund', body: { reason_id: 1 } },
    answer: null,
  },
  {
    name: 'SessionsApiConnector.deleteSessions',
    as: THERAPIST,
    call: () => new SessionsApiConnector().deleteSessions('se1second'),
    request: { method: 'DELETE', path: '/v1.0/subscriptions/sessions/se1second' },
    answer: null,
  },
  {
    name: 'SessionsApiConnector.checkIsSessionRegister',
    as: THERAPIST,
    // Resolves to the record with its `can_mark` flag, not to a bare boolean. Testing the result
    // itself for truth would pass even when the flag is false.
    call: () => new SessionsApiConnector().checkIsSessionRegister('pt1lucas'),
    request: { method: 'GET', path: '/v1.0/subscriptions/sessions/pt1lucas/check' },
    answer: { can_mark: true },
  },
  {
    name: 'SessionsApiConnector.getRefundReasons',
    as: PATIENT,
    // `arrayContaining` accepts further reasons and another order, so the seed can gain reasons
    // without breaking this row.
    call: () => new SessionsApiConnector().getRefundReasons(),
    request: { method: 'GET', path: '/v2.0/refunds/reasons' },
    answer: expect.arrayContaining([expect.objectContaining({ id: 1, i18n: 'moved_abroad' }), expect.objectContaining({ id: 3, i18n: 'others' })]),
  },
  {
    name: 'ContractsApi.getContractHtmlRequest gives the markup',
    as: PATIENT,
    // Sends the same kind of request as the next case but resolves to the markup string itself,
    // where the next one gives the whole agreement with the markup in `html`.
    call: () => getContractHtmlRequest('pt1lucas', 'ct1lucas'),
    request: { method: 'GET', path: '/v2.0/contracts/ct1lucas', query: '?contractor_uuid=pt1lucas&view=html' },
    answer: expect.stringContaining('<h1>Informed consent</h1>'),
  },
  {
    name: 'ContractsApi.getContractRequest gives a LegalAgreement with its markup',
    as: THERAPIST,
    // This agreement is signed by the therapist's side and still open on the patient's, which is
    // the state the contractor's signing case below needs.
    call: () => getContractRequest('pt1lucas', 'ct2lucas'),
    request: { method: 'GET', path: '/v2.0/contracts/ct2lucas', query: '?contractor_uuid=pt1lucas&view=html' },
    answer: agreement({ uuid: 'ct2lucas', documentName: 'Acuerdo de tratamiento de datos', templateName: 'data_processing', contractorSignedDate: null, contractedSignedDate: expect.any(Number), html: expect.stringContaining('Data processing') }),
  },
  {
    name: 'ContractsApi.listContractsRequest without a contracted id',
    as: PATIENT,
    // With no therapist given, `contracted_uuid` is left out of the query instead of being sent
    // empty. The large page size is set by the function, not by its caller.
    call: () => listContractsRequest('pt1lucas'),
    request: { method: 'GET', path: '/v2.0/contracts', query: '?contractor_uuid=pt1lucas&page_size=1000' },
    answer: [agreement({ uuid: 'ct1lucas' }), agreement({ uuid: 'ct2lucas' })],
  },
  {
    name: 'ContractsApi.listContractsRequest with a contracted id puts it first',
    as: THERAPIST,
    // The patient is the first argument and the therapist the second, yet the query lists them the
    // other way round. Since the query is compared as text, reordering the parameters would fail
    // this row.
    call: () => listContractsRequest('pt3sofia', 'th1ana'),
    request: { method: 'GET', path: '/v2.0/contracts', query: '?contracted_uuid=th1ana&contractor_uuid=pt3sofia&page_size=1000' },
    answer: [agreement({ uuid: 'ct3sofia', contractorSignedDate: null, contractedSignedDate: null })],
  },
  {
    name: 'ContractsApi.signAsContractorRequest',
    as: PATIENT,
    // The patient is the contractor and the therapist the contracted side. The two signing
    // functions differ in the flag they send, so mixing them up would sign for the wrong party.
    call: () => signAsContractorRequest('ct2lucas'),
    request: { method: 'PATCH', path: '/v2.0/contracts/ct2lucas', body: { contractor_signed: true } },
    answer: agreement({ uuid: 'ct2lucas', contractorSignedDate: expect.any(Number) }),
  },
  {
    name: 'ContractsApi.signAsContractedRequest',
    as: THERAPIST,
    // Signing sets the date of one side alone: the contractor's date is still null in the answer.
    call: () => signAsContractedRequest('ct3sofia'),
    request: { method: 'PATCH', path: '/v2.0/contracts/ct3sofia', body: { contracted_signed: true } },
    answer: agreement({ uuid: 'ct3sofia', contractorSignedDate: null, contractedSignedDate: expect.any(Number) }),
  },
  {
    name: 'ContractsApi.signAllAsContractedRequest',
    as: THERAPIST,
    // Takes no agreement id; the two parties select what gets signed. The answer is a list even
    // when, as here, a single agreement is affected.
    call: () => signAllAsContractedRequest('pt3sofia', 'th1ana'),
    request: { method: 'PATCH', path: '/v2.0/contracts/all', body: { contracted_signed: true, contracted_uuid: 'th1ana', contractor_uuid: 'pt3sofia' } },
    answer: [agreement({ uuid: 'ct3sofia', contractedSignedDate: expect.any(Number) })],
  },
  {
    name: 'ContractsApi.createAllContractsRequest makes the missing agreements',
    as: THERAPIST,
    // This pair gets one agreement for each of two documents, `dc1consent` and `dc2data`. The
    // first is checked to start with both signatures open.
    call: () => createAllContractsRequest('pt2guest', 'th1ana'),
    request: { method: 'POST', path: '/v2.0/contracts/all', body: { contracted_uuid: 'th1ana', contractor_uuid: 'pt2guest' } },
    answer: [agreement({ documentUuid: 'dc1consent', contractorUuid: 'pt2guest', contractedUuid: 'th1ana', contractorSignedDate: null, contractedSignedDate: null }), agreement({ documentUuid: 'dc2data' })],
  },
  {
    name: 'ReassignApiConnector.reassignRequest',
    as: PATIENT,
    call: () => new ReassignApiConnector().reassignRequest('pt1lucas'),
    request: { method: 'POST', path: '/v1.0/reassign-request', body: { user_uuid: 'pt1lucas' } },
    answer: expect.objectContaining({ uuid: expect.stringMatching(/^rr/), user_uuid: 'pt1lucas', is_reassigned: false }),
  },
  {
    name: 'ReassignApiConnector.reassignStatus asks only for open requests',
    as: NORA,
    // The connector adds `is_reassigned=false` itself. A patient with no open request gives an
    // empty list, not an error, so callers have to test the length.
    call: () => new ReassignApiConnector().reassignStatus('pt4nora'),
    request: { method: 'GET', path: '/v1.0/reassign-request', query: '?user_uuid=pt4nora&is_reassigned=false' },
    answer: [],
  },
  {
    name: 'ChoicesApiConnector.getChoices',
    as: PATIENT,
    // Four entries are required: the first by two fields, the middle two merely present, the last
    // exactly. Its `extra` value marks the reason that calls for a comment, and its `i18n` key
    // `other` is the one the cancellation with a comment sends.
    call: () => new ChoicesApiConnector().getChoices('cancel_reason_choices'),
    request: { method: 'GET', path: '/v2.0/choices/model', query: '?choice=cancel_reason_choices' },
    answer: [expect.objectContaining({ value: 1, i18n: 'price' }), expect.anything(), expect.anything(), { value: 4, i18n: 'other', text: 'Another reason', extra: 'requiring_comment' }],
  },
]

/**
 * The ids and arguments are well formed, and the account is what makes the call unacceptable. For
 * example, `pl-private` is answered for the therapist in the table above and refused to another
 * patient here. No code is given per row, as the shared checker treats them alike.
 */
const refusals: RefusalCase[] = [
  { name: 'a private plan not offered to the user', as: SOFIA, call: () => new PlanApiConnector().getPlan('pl-private') },
  { name: 'the plans of another therapist’s patient', as: THERAPIST, call: () => new PlanApiConnector().getPlans({ page_size: 100, user_uuid: 'pt4nora' }) },
  { name: 'a private plan offered in another therapist’s chat', as: THERAPIST, call: () => new PlanApiConnector().postPlanToPatient('ch4nora', 'pl-private', 'th1ana') },
  { name: 'a private plan offered in someone else’s name', as: THERAPIST, call: () => new PlanApiConnector().postPlanToPatient('ch1lucas', 'pl-private', 'th2marc') },
  { name: 'the subscription of another therapist’s patient', as: THERAPIST, call: () => new SubscriptionApiConnector().getSubscription('pt4nora') },
  { name: 'subscribing another patient', as: PATIENT, call: () => new SubscriptionApiConnector().subscribeToPlan({ plan_uuid: 'pl-monthly', user_uuid: 'pt3sofia' }) },
  { name: 'cancelling another patient’s subscription', as: PATIENT, call: () => new SubscriptionApiConnector().cancelSubscription({ user_uuid: 'pt3sofia', cancel_reason_i18n: 'price' }) },
  { name: 'reactivating another patient’s subscription', as: SOFIA, call: () => new SubscriptionApiConnector().updateSubscriptionStatus('su1lucas') },
  { name: 'another user’s cards', as: PATIENT, call: () => new PaymentApiConnector().getUserPaymentMethods('pt3sofia') },
  { name: 'another user’s card as the default', as: PATIENT, call: () => new PaymentApiConnector().setDefaultPaymentMethod('pt1lucas', 'pm3visa') },
  { name: 'deleting another user’s card', as: PATIENT, call: () => new PaymentApiConnector().deletePaymentMethod('pt3sofia', 'pm3visa') },
  { name: 'the sessions of another therapist’s patient', as: THERAPIST, call: () => new SessionsApiConnector().getSessions('pt4nora') },
  { name: 'registering a session of another therapist’s patient', as: THERAPIST, call: () => new SessionsApiConnector().createSessions('pt4nora', daysFromNow(-1)) },
  { name: 'deleting a session of another therapist’s patient', as: MARC, call: () => new SessionsApiConnector().deleteSessions('se1first') },
  { name: 'refunding another patient’s sessions', as: PATIENT, call: () => new SessionsApiConnector().refundSessions('pt3sofia', 1) },
  { name: 'another patient’s agreement', as: PATIENT, call: () => getContractRequest('pt3sofia', 'ct3sofia') },
  { name: 'another patient’s agreements', as: PATIENT, call: () => listContractsRequest('pt3sofia') },
  { name: 'signing for the therapist', as: PATIENT, call: () => signAsContractedRequest('ct2lucas') },
  { name: 'agreements with another therapist’s patient', as: THERAPIST, call: () => createAllContractsRequest('pt4nora', 'th1ana') },
  { name: 'a change of therapist for someone else', as: PATIENT, call: () => new ReassignApiConnector().reassignRequest('pt3sofia') },
  { name: 'the requests of another therapist’s patient', as: THERAPIST, call: () => new ReassignApiConnector().reassignStatus('pt4nora') },
]

/**
 * Here the account may act on the target, but the current state rules the call out, so each row
 * names the code it expects. The last row chains its calls with `then`: the first request must be
 * stored before the second can clash with it, and sending both at once would leave the order open.
 */
const errors: ErrorCodeCase[] = [
  { name: 'a patient without a subscription', as: THERAPIST, call: () => new SubscriptionApiConnector().getSubscription('pt2guest'), code: 'customer_has_not_subscription' },
  { name: 'subscribing without a saved card', as: GUEST, call: () => new SubscriptionApiConnector().subscribeToPlan({ plan_uuid: 'pl-monthly', user_uuid: 'pt2guest' }), code: 'create_subscription_error' },
  { name: 'changing to the plan already held', as: PATIENT, call: () => new SubscriptionApiConnector().subscribeToPlan({ plan_uuid: 'pl-monthly', user_uuid: 'pt1lucas' }), code: 'change_subscription_error' },
  { name: 'a second session on one day', as: THERAPIST, call: () => registerBesideSeededSession(), code: 'only_one_session_per_day' },
  { name: 'a session before the therapy started', as: THERAPIST, call: () => new SessionsApiConnector().createSessions('pt1lucas', daysFromNow(-90)), code: 'start_date_after_attended_date' },
  { name: 'a second open change of therapist', as: PATIENT, call: () => new ReassignApiConnector().reassignRequest('pt1lucas').then(() => new ReassignApiConnector().reassignRequest('pt1lucas')), code: 'invalid' },
]

describe('billing connectors against the stand-in', () => {
  // Vitest fills `$name` from the row and passes the row object to the checker as its argument, so
  // the checkers can be given directly without a wrapper.
  it.each(cases)('$name', expectConnectorCase)

  it.each(refusals)('refuses $name', expectRefusal)

  // `$code` comes from the row as well, so a failing test shows the expected code in its title.
  it.each(errors)('answers $code for $name', expectErrorCode)
})
