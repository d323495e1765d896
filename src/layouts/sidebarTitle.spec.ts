/*
 * Checks the drawer title page by page. Each case pairs a small route object with the same sources
 * and compares the text that sidebarTitle returns. The real translator is used, so the expected
 * titles are the English catalogue's texts.
 */
import { describe, expect, it } from 'vitest'
import { t } from '@/foundation/i18n'
import { sidebarTitle, type SidebarTitleSources } from './sidebarTitle'

/**
 * The values show whether a text went through the translator: the help label 'settings' is itself
 * a key and comes out as 'Settings', while the document name has to come back unchanged.
 */
const SOURCES: SidebarTitleSources = {
  activeChatUsername: 'Alba Ruiz',
  questionnaireTitle: 'Initial questionnaire',
  legalAgreements: [{ uuid: 'c1', documentName: 'consent.form_v2' }],
  helpItems: [{ tagName: 'billing', label: 'settings' }],
  t,
}

/**
 * Holds just the three route fields that sidebarTitle reads; meta stays empty unless a case sets a
 * title key.
 */
const route = (name: string, params: Record<string, string> = {}, meta: Record<string, unknown> = {}) => ({ name, params, meta })

describe('the drawer title', () => {
  it.each([
    ['the patient file shows the open chat party', route('chat_settings_customer'), 'Alba Ruiz'],
    ["the patient's questionnaires show the open chat party", route('chat_settings_customer_for', { customerId: 'x' }), 'Alba Ruiz'],
    ['the answers show the questionnaire title', route('chat_settings_customer_for_anwswers', { quizId: 'q' }, { i18nTitle: '' }), 'Initial questionnaire'],
    ["a patient's appointments name the patient", route('schedule_customer_appointments', { customerId: 'x' }), 'Alba Ruiz´s appointment'],
    ['an agreement shows its own name, untranslated', route('chat_settings_legalAgreements_view', { uuid: 'c1' }), 'consent.form_v2'],
    ["a patient's agreement too", route('chat_settings_customer_legalAgreements_view', { uuid: 'c1', customerId: 'x' }), 'consent.form_v2'],
    ['an agreement outside the list has no title', route('chat_settings_legalAgreements_view', { uuid: 'other' }), ''],
    ['a help topic shows its label, translated', route('chat_settings_help_helpView', { tag: 'billing' }), 'Settings'],
    ['an unknown help topic has no title', route('chat_settings_help_helpView', { tag: 'nope' }), ''],
    ['any other page its own title', route('chat_settings_account', {}, { i18nTitle: 'account.account-title' }), 'Account'],
    ['a page without one "settings"', route('chat_settings_privacy'), 'Settings'],
  ])('%s', (_case, current, title) => {
    expect(sidebarTitle(current, SOURCES)).toBe(title)
  })

  // The empty username is returned as it is, with no fall back to the general 'Settings' title.
  it('shows no party when no chat is open', () => {
    expect(sidebarTitle(route('chat_settings_customer'), { ...SOURCES, activeChatUsername: '' })).toBe('')
  })
})
