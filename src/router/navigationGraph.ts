import { ROUTES, type RouteNode } from './routes'

// Which pages a signed-in user may enter a page from: by default the pages next to it in the route tree.

/** Each route name's parent (none for "root") followed by its children, in table order. */
function buildRouteGraph(node: RouteNode, parent: string | null, graph: Record<string, string[]>): Record<string, string[]> {
  const own = node.root.name
  const children = Object.entries(node).filter(([key]) => key !== 'root').map(([, child]) => child as RouteNode)
  graph[own] = [...(parent === null ? [] : [parent]), ...children.map((child) => child.root.name)]
  for (const child of children) buildRouteGraph(child, own, graph)
  return graph
}

export const ROUTE_GRAPH: Readonly<Record<string, readonly string[]>> = buildRouteGraph(ROUTES, null, {})

const S = ROUTES.chat.settings
const C = S.customer
const SCH = ROUTES.schedule
const graph = (name: string): readonly string[] => ROUTE_GRAPH[name] ?? []
const plus = (name: string, ...extra: string[]): string[] => [...graph(name), ...extra]

/** Entered from anywhere. */
const OPEN_ROUTES = [
  ROUTES.root.name,
  ROUTES.error['404'].root.name,
  ROUTES.error.offline.root.name,
  ROUTES.chat.root.name,
  ROUTES.login.root.name,
  ROUTES.chat.connected.root.name,
  S.activity.root.name,
  // The payout provider's return link, opened from outside the app.
  ROUTES.refreshStripe.root.name,
]

const CHAT = ROUTES.chat.root.name

/** Entered from the pages next to them, plus the listed ones; an empty list admits every origin. */
export const ALLOWED_PREVIOUS_ROUTES: Readonly<Record<string, readonly string[]>> = {
  ...ROUTE_GRAPH,
  ...Object.fromEntries(OPEN_ROUTES.map((name) => [name, []])),
  // Push type "8" (an appointment) opens the calendar from the chat.
  // A delete from a patient's appointment ends on the schedule.
  [SCH.root.name]: plus(SCH.root.name, S.root.name, C.root.name, CHAT, SCH.customer.view.root.name),
  [SCH.customer.root.name]: plus(SCH.customer.root.name, C.root.name),
  [SCH.view.root.name]: plus(SCH.view.root.name, SCH.customer.root.name, SCH.edit.root.name, SCH.view.root.name, CHAT),
  [SCH.edit.root.name]: plus(SCH.edit.root.name, SCH.view.root.name),
  [SCH.register.root.name]: plus(SCH.register.root.name, SCH.view.root.name),
  [SCH.customer.edit.root.name]: plus(SCH.customer.edit.root.name, SCH.customer.view.root.name),
  [SCH.customer.register.root.name]: plus(SCH.customer.register.root.name, SCH.customer.view.root.name),
  [SCH.customer.view.root.name]: plus(
    SCH.customer.view.root.name,
    SCH.customer.view.root.name,
    SCH.root.name,
    SCH.customer.register.root.name,
    SCH.customer.edit.root.name,
  ),
  [ROUTES.schedulePatient.view.root.name]: [CHAT],
  [C.root.name]: plus(C.root.name, CHAT, SCH.customer.root.name, C.subscription.discharge.root.name),
  [S.root.name]: plus(S.root.name, SCH.root.name),
  [S.assignments.root.name]: plus(S.assignments.root.name, CHAT),
  [S.professional.root.name]: plus(S.professional.root.name, CHAT),
  [S.notifications.root.name]: plus(S.notifications.root.name, CHAT),
  [S.agreements.root.name]: plus(S.agreements.root.name, CHAT),
  // A cancellation ends on the subscription page.
  [S.subscriptions.root.name]: plus(S.subscriptions.root.name, S.subscriptions.cancel.reason.root.name),
  // A code applied without a running subscription goes on to the plans.
  [S.subscriptions.plan.root.name]: plus(S.subscriptions.plan.root.name, CHAT, S.subscriptions.promoCode.root.name),
  [S.subscriptions.privatePlan.root.name]: plus(S.subscriptions.privatePlan.root.name, CHAT),
  // The chat's renewal-pending button opens the payment page.
  [S.subscriptions.payment.root.name]: plus(S.subscriptions.payment.root.name, CHAT),
  [S.subscriptions.payment.add.root.name]: plus(S.subscriptions.payment.add.root.name, S.subscriptions.plan.root.name, S.subscriptions.privatePlan.root.name),
  [C.subscription.discharge.root.name]: plus(C.subscription.discharge.root.name, C.root.name),
  [C.subscription.sessions.root.name]: plus(C.subscription.sessions.root.name, SCH.view.root.name, SCH.customer.view.root.name),
  [S.configuration.root.name]: plus(S.configuration.root.name, ROUTES.root.name, ROUTES.chat.connected.root.name, CHAT),
  [S.loyaltyPlan.root.name]: plus(S.loyaltyPlan.root.name, ROUTES.root.name, ROUTES.chat.connected.root.name, CHAT),
  [S.configuration.capaticy.root.name]: plus(S.configuration.capaticy.root.name, CHAT),
}

/** The side panel's back target where it is not the page's name less its last "_" segment. */
export const BACK_ROUTES: Readonly<Record<string, string>> = {
  [SCH.root.name]: S.root.name,
  [SCH.customer.root.name]: C.root.name,
  [C.root.name]: CHAT,
  [S.professional.root.name]: CHAT,
  [S.assignments.root.name]: CHAT,
}
