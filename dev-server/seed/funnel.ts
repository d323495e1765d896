// The sign-up funnel: patients who have not finished it. Signed in, each enters the funnel at the place
// its flags give; the routes treat them like any other. Used by the funnel's tests and listed in the README.

import { at, plan, type SeedScenario, type SeedUser } from './builders'
import { THERAPIST2_ID, THERAPIST_ID } from './ids'

export function funnelScenario(): SeedScenario {
  const funnelUsers: SeedUser[] = [
    // Registered, e-mail address not confirmed yet: resumes at the e-mail verification.
    { uuid: 'pt10noa', email: 'funnel.new@mendora.test', password: 'Funnel-2026', role: 'customer', username: 'Noa Vidal', language: 'en', status: 'unassigned', customer_uuid: 'cu10noa', is_email_validated: false },
    // Registered and confirmed: resumes at the checkout.
    { uuid: 'pt11leo', email: 'funnel.verified@mendora.test', password: 'Verified-2026', role: 'customer', username: 'Leo Serra', language: 'es', status: 'unassigned', customer_uuid: 'cu11leo', is_email_validated: true },
    // Came back after leaving the therapy, with a previous therapist.
    { uuid: 'pt12eva', email: 'comeback@mendora.test', password: 'Comeback-2026', role: 'customer', username: 'Eva Soler', language: 'en', status: 'inactive', customer_uuid: 'cu12eva', is_email_validated: true, is_customer_comeback: true },
    // Came back, without a previous therapist.
    { uuid: 'pt13ivan', email: 'comeback.new@mendora.test', password: 'Newstart-2026', role: 'customer', username: 'Iván Costa', language: 'es', status: 'inactive', customer_uuid: 'cu13ivan', is_email_validated: true, is_customer_comeback: true },
    // Arrived through a partner's single sign-on, assigned to a therapist, answers still to give.
    { uuid: 'pt14sara', email: 'sso@mendora.test', password: 'Sso-2026', role: 'customer', username: 'Sara Gallo', language: 'it', status: 'assigned', therapist: THERAPIST2_ID, customer_uuid: 'cu14sara', is_email_validated: true, is_customer_sso: true },
    // Signed up through the "clariane" partner address and confirmed; the partner registration is still to do.
    { uuid: 'pt15luca', email: 'clariane@mendora.test', password: 'Clariane-2026', role: 'customer', username: 'Luca Ricci', language: 'it', status: 'unassigned', customer_uuid: 'cu15luca', is_email_validated: true },
    // The checkout: a partner patient who is registered and confirmed takes the partner plan there.
    { uuid: 'pt18irene', email: 'partner.checkout@mendora.test', password: 'Checkout-2026', role: 'customer', username: 'Irene Blanco', language: 'it', status: 'unassigned', customer_uuid: 'cu18irene', is_email_validated: true, is_b2b: true },
    // Returning patients whose subscription still runs: choosing the previous therapist leads them to
    // the match step, where one finds the therapist free and one not.
    { uuid: 'pt16rosa', email: 'comeback.plan@mendora.test', password: 'Comeplan-2026', role: 'customer', username: 'Rosa Pardo', language: 'en', status: 'inactive', customer_uuid: 'cu16rosa', is_email_validated: true, is_customer_comeback: true },
    { uuid: 'pt17omar', email: 'comeback.away@mendora.test', password: 'Comeaway-2026', role: 'customer', username: 'Omar Haddad', language: 'en', status: 'inactive', customer_uuid: 'cu17omar', is_email_validated: true, is_customer_comeback: true },
  ]

  return {
    funnelUsers,
    userWireExtras: { pt18irene: { is_b2b: true, is_integration: true } },
    lastTherapistOf: { pt12eva: 'th0marta', pt16rosa: THERAPIST_ID, pt17omar: 'th0marta' },
    // Offered only to partner patients.
    plans: [plan('pl-partner', { title: 'Partner programme', description: 'Sessions paid by your company', price: 0, customer_price: 0, customer_price_per_session: 0, price_per_session: 0, is_payment_method_required: false, video_calls: 4, partner_only: true, translations: { es: { title: 'Programa de empresa', description: 'Sesiones pagadas por tu empresa' }, it: { title: 'Programma aziendale', description: 'Sessioni pagate dalla tua azienda' } } })],
    subscriptions: (
      [
        ['su16rosa', 'pt16rosa'],
        ['su17omar', 'pt17omar'],
      ] as const
    ).map(([uuid, user_uuid]) => ({ uuid, user_uuid, status: 'active', plan_uuid: 'pl-monthly', next_plan_uuid: null, is_promo: false, cancel_requested: false, start: at(-20), end: at(10), subscription_state: { id: 0, date: at(10), metadata: null }, payment_intent: null })),
  }
}
