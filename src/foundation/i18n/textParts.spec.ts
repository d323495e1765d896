/*
 * Checks how keys are assigned to the three shipped parts, by example and then over the whole of
 * each locale file.
 */
import { describe, expect, it } from 'vitest'
import en from './locales/en.json'
import es from './locales/es.json'
import it_ from './locales/it.json'
import { catalogueTextPart, TEXT_PARTS, textPartOf } from './textParts'

describe('the parts of a catalogue', () => {
  // "required" has no dot and so goes to start. "loginx.title" shows that the dot in the prefix
  // "login." counts, and "onboarding.register_b2b.title" that the later-funnel prefixes win over
  // the general "onboarding.".
  it.each([
    ['login.or', 'start'],
    ['required', 'start'],
    ['general.page_loading.title', 'start'],
    ['account.email.error.wrong_mail_format', 'start'],
    ['recover_password_process_in_progress', 'start'],
    ['onboarding.step.main_area.title', 'funnel'],
    ['onboarding.welcome.title', 'funnel'],
    ['onboarding.register_b2b.title', 'rest'],
    ['onboarding.checkout.plans.title', 'rest'],
    ['chat.message.user_has_subscribed_to_plan', 'rest'],
    ['loginx.title', 'rest'],
  ])('%s ships in the %s part', (key, part) => {
    expect(textPartOf(key)).toBe(part)
  })

  it.each([
    ['en', en],
    ['es', es],
    ['it', it_],
  ])('of %s hold every text once', (_language, catalogue: Record<string, string>) => {
    const parts = TEXT_PARTS.map((part) => catalogueTextPart(catalogue, part))
    // The merged parts show that no text is lost; the sum of their sizes shows that none sits in
    // two parts.
    expect(Object.assign({}, ...parts)).toEqual(catalogue)
    expect(parts.reduce((sum, part) => sum + Object.keys(part).length, 0)).toBe(Object.keys(catalogue).length)
  })
})
