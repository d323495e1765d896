/*
 * These tests pin the route tables and the lookups built on them. Both tables are flattened once
 * at load, and the first block compares the relative settings names and paths with their absolute
 * counterparts. The later blocks feed plain names, odd values and location records through the
 * resolvers and the name predicates. No router is created, so only the tables and the pure
 * functions around them are exercised.
 */
import { describe, expect, it } from 'vitest'
import {
  isAbsoluteRouteName,
  isActivityCenterRoute,
  isCustomerScheduleRegisterOrEditRoute,
  isScheduleEditRoute,
  isScheduleRegisterRoute,
  isScheduleRoute,
  isLoginRouteName,
  namesOf,
  SCHEDULE_PATIENT_ROUTES,
  SCHEDULE_ROUTES,
  isRelativeSettingsRouteName,
  resolveLocation,
  resolveRouteName,
  ROUTES,
  SETTINGS_ROUTES,
  type RouteEntry,
  type RouteNode,
} from './routes'

/**
 * Flattens a table by recursion: a child whose `name` is a string is kept as an entry, and any
 * other child is searched as a nested node.
 */
function entries(node: RouteNode): RouteEntry[] {
  return Object.values(node).flatMap((child) => ('name' in child && typeof child.name === 'string' ? [child as RouteEntry] : entries(child as RouteNode)))
}

const absolute = entries(ROUTES)
const relative = entries(SETTINGS_ROUTES as unknown as RouteNode)

describe('the route tables', () => {
  it('hold 84 absolute and 58 relative settings names, each once', () => {
    expect(new Set(absolute.map((entry) => entry.name)).size).toBe(84)
    expect(new Set(relative.map((entry) => entry.name)).size).toBe(58)
  })

  // A relative name without an absolute partner fails here too, because the map then gives
  // undefined instead of the expected path.
  it('make every relative name absolute with "chat_" and every relative path with "/chat/"', () => {
    const byName = new Map(absolute.map((entry) => [entry.name, entry.path]))
    for (const { name, path } of relative) expect(byName.get(`chat_${name}`)).toBe(`/chat/${path}`)
    // Relative names begin with "settings", so this keeps the two name sets apart and
    // `resolveRouteName` never has to choose between them.
    expect(absolute.some((entry) => entry.name.startsWith('settings'))).toBe(false)
  })

  it('reach names through their node keys', () => {
    expect(ROUTES.chat.settings.accounts.root).toEqual({ name: 'chat_settings_account', path: '/chat/settings/account' })
    expect(SETTINGS_ROUTES.customer.questionnaires.answers.root).toEqual({
      name: 'settings_customer_for_anwswers',
      path: 'settings/customer/:customerId/questionnaires/:quizId',
    })
    expect(ROUTES.schedulePatient.view.root.name).toBe('schedule_patient_view')
  })
})

describe('resolveRouteName', () => {
  // Names that need no prefix, unknown names and values that are not strings must come back
  // unchanged, which `toBe` checks by identity.
  it.each([
    ['settings_account', 'chat_settings_account'],
    ['settings', 'chat_settings'],
    ['settings_help_helpView', 'chat_settings_help_helpView'],
    ['chat_settings_account', 'chat_settings_account'],
    ['schedule', 'schedule'],
    ['login', 'login'],
    ['no_such_route', 'no_such_route'],
    [undefined, undefined],
    [42, 42],
  ])('%j gives %j', (name, resolved) => {
    expect(resolveRouteName(name)).toBe(resolved)
  })

  it.each([
    [isAbsoluteRouteName, 'chat', true],
    [isAbsoluteRouteName, 'settings_account', false],
    [isRelativeSettingsRouteName, 'settings_account', true],
    [isRelativeSettingsRouteName, 'chat_settings_account', false],
    [isLoginRouteName, 'login', true],
    [isLoginRouteName, 'recoverPassword', false],
  ])('%o(%j) is %s', (predicate, name, expected) => {
    expect(predicate(name)).toBe(expected)
  })

  it('resolves the name of a location record and leaves other locations alone', () => {
    expect(resolveLocation({ name: 'settings_help_helpView', params: { tag: 'faq' } })).toEqual({ name: 'chat_settings_help_helpView', params: { tag: 'faq' } })
    expect(resolveLocation('/chat')).toBe('/chat')
    expect(resolveLocation({ path: '/chat', query: { a: '1' } })).toEqual({ path: '/chat', query: { a: '1' } })
  })
})

describe('route predicates', () => {
  // The predicates expect absolute names, so "settings_activityCenter" fails where
  // "chat_settings_activityCenter" passes. They also take a name and not a location, so `{ name:
  // 'schedule' }` gives false.
  it.each([
    [isActivityCenterRoute, 'chat_settings_activityCenter', true],
    [isActivityCenterRoute, 'settings_activityCenter', false],
    [isCustomerScheduleRegisterOrEditRoute, 'schedule_customer_appointments_edit', true],
    [isCustomerScheduleRegisterOrEditRoute, 'schedule_edit', false],
    [isScheduleEditRoute, 'schedule_customer_appointments_edit_couple', true],
    [isScheduleEditRoute, 'schedule_register', false],
    [isScheduleRegisterRoute, 'schedule_register_couple', true],
    [isScheduleRoute, 'schedule_customer_appointments_view', true],
    [isScheduleRoute, undefined, false],
    [isScheduleRoute, { name: 'schedule' }, false],
  ])('%o(%j) is %s', (predicate, name, expected) => {
    expect(predicate(name)).toBe(expected)
  })

  // The twelve are the calendar root, six pages under `customer` and five under `register`, `view`
  // and `edit`. The patient's pages share paths with two of them, so only the names can separate
  // the groups.
  it('count the 12 calendar pages as schedule routes and none of the patient\'s appointment pages', () => {
    expect([...namesOf(SCHEDULE_ROUTES)].filter(isScheduleRoute)).toHaveLength(12)
    expect([...namesOf(SCHEDULE_PATIENT_ROUTES)].some(isScheduleRoute)).toBe(false)
  })
})
