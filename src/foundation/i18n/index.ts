import type { Ref } from 'vue'
import { createI18n } from 'vue-i18n'
import { Language } from '../enums'
import { logError } from '../logger'
import { I18N_NAMESPACE, LANG_KEY, LocalStorage, type JsonValue } from '../storage/LocalStorage'
import { compileCatalogue, type Catalogue, type CompiledText } from './catalogue'
import en from './locales/en.json'

/** The storage key, in the namespace "i18n", of the language to start with. */
export const LANG_STORAGE_KEY = LANG_KEY
export const FALLBACK_LOCALE = Language.ENGLISH

const LANGUAGES: readonly string[] = Object.values(Language)

export type NamedValues = Record<string, unknown>
export type ListValues = unknown[]

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && LANGUAGES.includes(value)
}

/**
 * The stored language when one is stored, otherwise the first two letters of the browser's tag; English
 * when that is not exactly one of ours. A refused stored value does not lead to the browser's language.
 */
export function getStartLocale(stored: JsonValue | null, browserTag: string | undefined): Language {
  const candidate = stored !== null && stored !== '' ? stored : (browserTag ?? '').slice(0, 2)
  return isLanguage(candidate) ? candidate : FALLBACK_LOCALE
}

function browserLanguageTag(): string | undefined {
  if (typeof navigator === 'undefined') return undefined
  return navigator.languages?.[0] ?? navigator.language
}

// The dots belong to the key, and a key can also be the start of other keys: no nesting.
function flatResolver(messages: unknown, key: string): CompiledText | null {
  if (typeof messages !== 'object' || messages === null || !Object.hasOwn(messages, key)) return null
  return (messages as Record<string, CompiledText>)[key] ?? null
}

// English, the fallback, comes with the page; each other language is fetched the first time it is used.
const LATER_CATALOGUES: Readonly<Partial<Record<string, () => Promise<{ default: Catalogue }>>>> = {
  [Language.SPANISH]: () => import('./locales/es.json'),
  [Language.ITALIAN]: () => import('./locales/it.json'),
}

/** A translation instance over the given catalogues, English as the fallback. */
export function createTranslator(locale: string, catalogues: Partial<Record<string, Catalogue>>) {
  const messages: Record<string, Record<string, CompiledText>> = {}
  for (const [language, catalogue] of Object.entries(catalogues)) {
    if (catalogue) messages[language] = compileCatalogue(catalogue)
  }
  return createI18n({
    legacy: false,
    globalInjection: true,
    locale,
    fallbackLocale: FALLBACK_LOCALE,
    messages,
    messageResolver: flatResolver,
    // Falling back is expected while texts are being written; the catalogue test guards the key set.
    missingWarn: false,
    fallbackWarn: false,
  })
}

/** The application's instance, in the language the page starts with. */
export function createAppI18n() {
  const stored = new LocalStorage(I18N_NAMESPACE).get(LANG_STORAGE_KEY)
  return createTranslator(getStartLocale(stored, browserLanguageTag()), { [Language.ENGLISH]: en })
}

/** The one translation instance; start-up installs it into the application. */
export const i18nInstance = createAppI18n()

/** Translates outside components (rules, stores, record builders); components use `useI18n` or `$t`. */
export function t(key: string, values?: NamedValues | ListValues): string {
  const global = i18nInstance.global
  if (values === undefined) return global.t(key)
  return Array.isArray(values) ? global.t(key, values) : global.t(key, values)
}

// Any code may be set (unchecked, as the user record gives it); one without a catalogue shows English.
const localeRef = i18nInstance.global.locale as unknown as Ref<string>

const loads = new Map<string, Promise<void>>()

/**
 * Fetches a language's texts once and puts them in place; resolves at once for English and for a code
 * without texts. Until they arrive the page shows English; a failed fetch is tried again at the next use.
 */
export function loadLanguage(locale: string): Promise<void> {
  const fetchCatalogue = LATER_CATALOGUES[locale]
  if (!fetchCatalogue) return Promise.resolve()
  let load = loads.get(locale)
  if (!load) {
    load = fetchCatalogue().then((module) => i18nInstance.global.setLocaleMessage(locale, compileCatalogue(module.default)))
    loads.set(locale, load)
    load.catch(() => loads.delete(locale))
  }
  return load
}

export function getLocale(): string {
  return localeRef.value
}

/** Sets the interface language for this page only; its texts show once they are loaded. */
export function setLocale(locale: string): void {
  localeRef.value = locale
  loadLanguage(locale).catch((error: unknown) => logError('Error loading texts', locale, error))
}

/** Sets the interface language and keeps it as the language the next start begins with. */
export function setLanguage(language: string): void {
  setLocale(language)
  new LocalStorage(I18N_NAMESPACE).set(LANG_STORAGE_KEY, language)
}
