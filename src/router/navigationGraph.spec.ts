/*
 * Checks the graph of neighbouring pages and the table of allowed origins derived from it. The
 * first block works out the children again from the graph's own lists and pins a few entries by
 * hand; the second pins the entries that are emptied, replaced or extended.
 */
import { describe, expect, it } from 'vitest'
import { ALLOWED_PREVIOUS_ROUTES, ROUTE_GRAPH } from './navigationGraph'
import { namesOf, ROUTES } from './routes'

const ALL_NAMES = [...namesOf(ROUTES)]

describe('ROUTE_GRAPH', () => {
  it('holds every route name, each with its parent first and then its children', () => {
    // Both sides are sorted because `toEqual` compares arrays by position, and only the set of
    // names matters here.
    expect(Object.keys(ROUTE_GRAPH).sort()).toEqual([...ALL_NAMES].sort())
    for (const [name, neighbours] of Object.entries(ROUTE_GRAPH)) {
      // A child is a name whose first neighbour is this one. The root has no parent, so its list
      // starts with its first child; without the exclusion it would count as that page's child.
      const children = Object.keys(ROUTE_GRAPH).filter((other) => ROUTE_GRAPH[other][0] === name && other !== 'root')
      expect(name === 'root' ? neighbours : neighbours.slice(1)).toEqual(children)
    }
  })

  it.each([
    ['chat', ['root', 'chat_connected', 'chat_settings']],
    ['error', ['root', 'error_404', 'error_offline']],
    ['chat_settings_invoices_invoices_detail', ['chat_settings_invoices']],
    ['schedule_customer_appointments', ['schedule', 'schedule_customer_appointments_register', 'schedule_customer_appointments_view', 'schedule_customer_appointments_edit']],
    ['schedule_patient_view', ['schedule_patient']],
  ])('%s neighbours %j', (name, neighbours) => {
    expect(ROUTE_GRAPH[name]).toEqual(neighbours)
  })
})

describe('ALLOWED_PREVIOUS_ROUTES', () => {
  it('keeps the graph list of every name it does not change', () => {
    expect(Object.keys(ALLOWED_PREVIOUS_ROUTES).sort()).toEqual([...ALL_NAMES].sort())
    expect(ALLOWED_PREVIOUS_ROUTES.chat_settings_account).toEqual(ROUTE_GRAPH.chat_settings_account)
  })

  it.each([
    ['root', []],
    ['chat', []],
    ['login', []],
    ['chat_settings_activityCenter', []],
    ['refreshStripe', []],
    ['schedule_patient_view', ['chat']],
  ])('%s is entered from %j only (empty: anywhere)', (name, origins) => {
    // The match is exact: `schedule_patient_view` loses its graph parent and keeps the chat alone.
    expect(ALLOWED_PREVIOUS_ROUTES[name]).toEqual(origins)
  })

  it.each([
    ['schedule', ['chat_settings', 'chat_settings_customer', 'chat', 'schedule_customer_appointments_view']],
    ['chat_settings_subscriptions_payment', ['chat_settings_subscriptions', 'chat']],
    ['chat_settings_subscriptions_payment_add', ['chat_settings_subscriptions_payment', 'chat_settings_subscriptions_plan']],
    ['chat_settings_customer', ['chat', 'schedule_customer_appointments', 'chat_settings_customer_subscription_discharge']],
    ['chat_settings_myPreferences_patients', ['chat_settings_myPreferences', 'chat']],
  ])('%s also admits %j', (name, origins) => {
    // A partial match, so graph neighbours and repeated names in the list do not matter.
    expect(ALLOWED_PREVIOUS_ROUTES[name]).toEqual(expect.arrayContaining(origins))
  })
})
