/*
 * Exercises the translation module from choosing the start language to rendering in a mounted
 * component. Tests of `t`, `setLocale` and `setLanguage` act on the one shared `i18nInstance`,
 * whose locale is put back to English after each test. Tests that need their own texts build a
 * separate instance with `createTranslator`, and those about start-up call `createAppI18n` again,
 * since it reads the storage and the browser's language on every call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { useI18n } from 'vue-i18n'
import { I18N_NAMESPACE, LocalStorage } from '../storage/LocalStorage'
import { Language } from '../enums'
import { createAppI18n, createTranslator, getLocale, getStartLocale, i18nInstance, LANG_STORAGE_KEY, setLanguage, setLocale, t } from './index'

// The arrow function returns the promise of setLocale, so the runner waits for pending texts
// before the next test.
afterEach(() => setLocale(Language.ENGLISH))

describe('start locale', () => {
  // The browser's tag counts only when nothing or an empty string is stored: "fr" and 7 are
  // refused and give English, even though the browser asks for Spanish. The tag is cut to two
  // letters and compared with case, so "it-IT" gives "it", but "ES-es" gives "ES", which matches
  // no language.
  it.each([
    [null, 'it-IT', Language.ITALIAN],
    [null, 'pt-BR', Language.ENGLISH],
    ['es', 'it-IT', Language.SPANISH],
    ['fr', 'es-ES', Language.ENGLISH],
    [null, 'ES-es', Language.ENGLISH],
    ['', 'it', Language.ITALIAN],
    [null, undefined, Language.ENGLISH],
    [7, 'es-ES', Language.ENGLISH],
  ])('stored %j, browser %s: %s', (stored, browser, expected) => {
    expect(getStartLocale(stored, browser)).toBe(expected)
  })

  it('reads the stored language, then the browser', () => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['it-IT'])
    expect(createAppI18n().global.locale.value).toBe('it')
    new LocalStorage(I18N_NAMESPACE).set(LANG_STORAGE_KEY, 'es')
    expect(createAppI18n().global.locale.value).toBe('es')
  })
})

describe('t', () => {
  // An object fills placeholders by name and an array fills them by position. The plan name is
  // left out on purpose in the subscription case: a missing value shows as nothing, so the text
  // ends in a blank. The key ending in "gender_" gives an empty string because EMPTY_TEXT_KEYS
  // lists it; an unknown key comes back as itself.
  it.each<[string, Record<string, unknown> | unknown[] | undefined, string]>([
    ['general.textarea.max_characters', { maxCharacters: 1200 }, 'Max 1200 characters'],
    ['onboarding.step.main_area.title', { param: 'Ana' }, 'So tell me, Ana, what brings you here?'],
    ['onboarding.step.minor_reject.title', ['Ana'], 'Please note this, Ana'],
    ['chat.message.user_has_subscribed_to_plan', { username: 'Ana' }, 'Ana has subscribed to the plan: '],
    ['settings.referral.title', { discount: 20 }, 'Recommend Mendora to your friends and family and they will get a 20% discount.'],
    ['history_sessions_payments.number_sessions_reimbursed', { sessions: 2, currency: '€', price: '90' }, 'Reimbursement of 2 sessions: €90'],
    ['login.error.the_data_is_not_correct', undefined, 'Sign in failed'],
    ['general.page_loading.title', undefined, 'We are creating your \n safe and private space'],
    ['user.settings.customer.patient_detail.gender_', undefined, ''],
    ['no.such.key', undefined, 'no.such.key'],
  ])('%s', (key, values, expected) => {
    expect(t(key, values)).toBe(expected)
  })

  it.each([Language.ENGLISH, Language.SPANISH, Language.ITALIAN, 'fr'])('fills both names of a subscription message in %s', (locale) => {
    // The promise is not awaited, so the text may still be the English one; the expectations look
    // only for the two names, which must appear either way.
    setLocale(locale)
    const text = t('chat.message.user_has_subscribed_to_plan', { username: 'Ana Ruiz', planName: 'Plan Plus' })
    expect(text).toContain('Ana Ruiz')
    expect(text).toContain('Plan Plus')
  })

  it('falls back to English for a text not written yet, and to the key without an English text', () => {
    // "a.b" is both a key and the start of "a.b.c", which works because keys are looked up whole
    // and not as paths. Empty texts are dropped when the catalogue is compiled, so "a.b" falls
    // through to English, and "a.b.c", empty in both, shows its key.
    const i18n = createTranslator(Language.SPANISH, {
      en: { 'a.b': 'English', 'a.b.c': '', 'a.d': 'Also English' },
      es: { 'a.b': '', 'a.b.c': '', 'a.d': 'Español' },
    })
    expect(i18n.global.t('a.b')).toBe('English')
    expect(i18n.global.t('a.b.c')).toBe('a.b.c')
    expect(i18n.global.t('a.d')).toBe('Español')
  })

  // Most of these characters mean something in the library's own message syntax, such as "|" for
  // plural forms and "@:" for links. Only braces around letters, digits and underscores are
  // filled: in "%{name}" the percent sign stays and the rest becomes "Ana", while "{a-b}" stays
  // because of its hyphen.
  it.each([
    ['an address', 'Write to help@mendora.test', 'Write to help@mendora.test'],
    ['a linked-message form', 'See @:other.key and @.lower:x', 'See @:other.key and @.lower:x'],
    ['a pipe', 'one | two', 'one | two'],
    ['percent and dollar', '100% for $5, %{name} ${name}', '100% for $5, %Ana $Ana'],
    ['braces that are no placeholder', "{ } {'lit'} {a-b} {", "{ } {'lit'} {a-b} {"],
    ['a blank-padded placeholder', '{  name }!', 'Ana!'],
    ['a placeholder without a value', 'Hi {missing}.', 'Hi .'],
  ])('shows %s as written', (_name, text, expected) => {
    const i18n = createTranslator(Language.ENGLISH, { en: { 'x.y': text } })
    expect(i18n.global.t('x.y', { name: 'Ana' })).toBe(expected)
  })

  it('keeps keys that end in a sentence', () => {
    // The dots, blanks and quote all belong to the key; a resolver that split at dots would not
    // find it.
    const key = 'user.settings.subscription.payment.card_error.Your card"s security code is incorrect.'
    const i18n = createTranslator(Language.ENGLISH, { en: { [key]: 'Check the code' } })
    expect(i18n.global.t(key)).toBe('Check the code')
  })
})

describe('language', () => {
  it('setLanguage switches the texts and is where the next start begins', () => {
    // No await is needed: the stored value and the locale are both set before the catalogue starts
    // to load.
    setLanguage(Language.ITALIAN)
    expect(getLocale()).toBe('it')
    expect(new LocalStorage(I18N_NAMESPACE).get(LANG_STORAGE_KEY)).toBe('it')
    expect(createAppI18n().global.locale.value).toBe('it')
  })

  it.each([
    [Language.SPANISH, 'o'],
    [Language.ITALIAN, 'oppure'],
    ['fr', 'or'],
  ])('loads the %s texts when the language is chosen', async (locale, expected) => {
    // Here the wait matters, since the English "or" would show until the texts are merged. For
    // "fr" there is no catalogue, so English stays.
    await setLocale(locale)
    expect(t('login.or')).toBe(expected)
  })

  it('starts with the English texts only, whatever the start language', () => {
    new LocalStorage(I18N_NAMESPACE).set(LANG_STORAGE_KEY, Language.ITALIAN)
    // A new instance is checked because the shared one may already hold languages loaded by
    // earlier tests.
    expect(createAppI18n().global.availableLocales).toEqual([Language.ENGLISH])
  })

  it('setLocale changes the page only', () => {
    setLocale(Language.SPANISH)
    expect(getLocale()).toBe('es')
    expect(new LocalStorage(I18N_NAMESPACE).get(LANG_STORAGE_KEY)).toBeNull()
  })

  it('re-renders translated text in components when the locale changes', async () => {
    const i18n = createTranslator(Language.ENGLISH, { en: { 'a.title': 'Hello {name}' }, es: { 'a.title': 'Hola {name}' } })
    // One text through the hook, one through the template's global $t.
    const Greeting = defineComponent({
      setup() {
        const { t: translate } = useI18n()
        return { translate }
      },
      template: '<p>{{ translate("a.title", { name: "Ana" }) }}</p><b>{{ $t("a.title", { name: "Eva" }) }}</b>',
    })
    // Installing the instance as a plugin serves both ways of translating: `useI18n` without
    // options uses the global texts, and `$t` comes from globalInjection.
    const wrapper = mount(Greeting, { global: { plugins: [i18n] } })
    expect([wrapper.find('p').text(), wrapper.find('b').text()]).toEqual(['Hello Ana', 'Hello Eva'])
    i18n.global.locale.value = Language.SPANISH
    // Vue renders in a later microtask, so the old text is still in place until this wait.
    await nextTick()
    expect([wrapper.find('p').text(), wrapper.find('b').text()]).toEqual(['Hola Ana', 'Hola Eva'])
  })

  it('the application instance is in composition mode', () => {
    // `getLocale` and `setLocale` use the global locale as a ref, which it is only in this mode;
    // in legacy mode it is a plain string.
    expect(i18nInstance.mode).toBe('composition')
  })
})
