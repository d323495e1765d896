/*
 * Checks where the drawer's back button leads, running sidebarBackLocation against the app's real
 * route records, because the kept params are read from the target's own path. No navigation takes
 * place.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { AppRouter } from '@/router/AppRouter'
import { APP_ROUTE_RECORDS } from '@/router/routeRecords'
import { sidebarBackLocation } from './sidebarBack'

const router = new AppRouter([...APP_ROUTE_RECORDS], createMemoryHistory()).router

describe("the drawer's back button", () => {
  // Without a fixed target the name is cut at its last underscore, so chat_settings_account_email
  // gives chat_settings_account.
  it.each([
    ['goes to the parent by name, with the params it takes', 'chat_settings_customer_breaks_registerBreak', { customerId: 'p7' }, { name: 'chat_settings_customer_breaks', params: { customerId: 'p7' } }],
    ['drops the params the parent does not take', 'chat_settings_customer_legalAgreements_view', { customerId: 'p7', uuid: 'c1' }, { name: 'chat_settings_customer_legalAgreements', params: { customerId: 'p7' } }],
    ['drops the last part of the name', 'chat_settings_account_email', {}, { name: 'chat_settings_account', params: {} }],
    ['leads from the settings hub to the chat', 'chat_settings', {}, { name: 'chat', params: {} }],
    ['follows a fixed target before the name', 'schedule_customer_appointments', { customerId: 'p7' }, { name: 'chat_settings_customer', params: {} }],
    ['follows a fixed target to the chat', 'chat_settings_assignments', {}, { name: 'chat', params: {} }],
  ])('%s', (_case, name, params, location) => {
    expect(sidebarBackLocation(router, { name, params })).toEqual(location)
  })

  // Neither case leaves a parent: 'chat' has no underscore to cut at, and a missing name is
  // treated as empty text. The undefined result tells the caller to step back instead.
  it.each([['chat'], [undefined]])('goes one step back in the history from %s', (name) => {
    expect(sidebarBackLocation(router, { name, params: {} })).toBeUndefined()
  })
})
