import type { Ref } from 'vue'
import { createI18n } from 'vue-i18n'
import { Language } from '../enums'
import { logError } from '../logger'
import { I18N_NAMESPACE, LANG_KEY, LocalStorage, type JsonValue } from '../storage/LocalStorage'
import { compileCatalogue, type Catalogue, type CompiledText } from './catalogue'
import en, { whole as wholeCatalogues } from './locales/en.json?part=start'
import { TEXT_PARTS, type TextPart } from './textParts'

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

type PartLoader = () => Promise<{ default: Catalogue }>

// English is the fallback of every text, so its first pages' part ships with the page; every other part,
// and every part of the other languages, loads when first needed.
const CATALOGUE_PARTS: Readonly<Partial<Record<string, Partial<Record<TextPart, PartLoader>>>>> = {
  [Language.ENGLISH]: {
    funnel: () => import('./locales/en.json?part=funnel'),
    rest: () => import('./locales/en.json?part=rest'),
  },
  [Language.SPANISH]: {
    start: () => import('./locales/es.json?part=start'),
    funnel: () => import('./locales/es.json?part=funnel'),
    rest: () => import('./locales/es.json?part=rest'),
  },
  [Language.ITALIAN]: {
    start: () => import('./locales/it.json?part=start'),
    funnel: () => import('./locales/it.json?part=funnel'),
    rest: () => import('./locales/it.json?part=rest'),
  },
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

export function getLocale(): string {
  return localeRef.value
}

// The parts the pages shown so far needed; every language chosen later loads them too.
const neededParts = new Set<TextPart>(wholeCatalogues ? TEXT_PARTS : ['start'])
const partLoads = new Map<string, Promise<boolean>>()
const catalogueLoads = new Map<string, Promise<void>>()

function loadPart(locale: string, part: TextPart): Promise<boolean> {
  const load = CATALOGUE_PARTS[locale]?.[part]
  if (!load || (wholeCatalogues && part !== 'start')) return Promise.resolve(true)
  const id = `${locale}:${part}`
  let pending = partLoads.get(id)
  if (!pending) {
    pending = load()
      .then((module) => {
        i18nInstance.global.mergeLocaleMessage(locale, compileCatalogue(module.default))
        return true
      })
      .catch((error: unknown) => {
        // English shows meanwhile; a later switch to this language tries again.
        partLoads.delete(id)
        logError('Error loading the texts of', locale, error)
        return false
      })
    partLoads.set(id, pending)
  }
  return pending
}

/** Makes the texts of a language available; resolves at once for English or a language we lack. */
export function loadCatalogue(locale: string): Promise<void> {
  const parts = [...neededParts].sort()
  const id = `${locale}:${parts.join('+')}`
  let pending = catalogueLoads.get(id)
  if (!pending) {
    const locales = locale === FALLBACK_LOCALE ? [locale] : [locale, FALLBACK_LOCALE]
    pending = Promise.all(locales.flatMap((language) => parts.map((part) => loadPart(language, part)))).then((loaded) => {
      if (loaded.includes(false)) catalogueLoads.delete(id)
    })
    catalogueLoads.set(id, pending)
  }
  return pending
}

/** Makes the given parts of the texts available in the page's language and in English. */
export function loadTexts(parts: readonly TextPart[]): Promise<void> {
  for (const part of parts) neededParts.add(part)
  return loadCatalogue(getLocale())
}

/** A screen's loader that also brings every part of the texts, for a screen the first pages' parts lack. */
export function withAllTexts<T>(load: () => Promise<T>): () => Promise<T> {
  return () => Promise.all([load(), loadTexts(TEXT_PARTS)]).then(([module]) => module)
}

/** Sets the interface language for this page only; its texts follow as soon as its catalogue is loaded. */
export function setLocale(locale: string): Promise<void> {
  localeRef.value = locale
  return loadCatalogue(locale)
}

/** Sets the interface language and keeps it as the language the next start begins with. */
export function setLanguage(language: string): Promise<void> {
  new LocalStorage(I18N_NAMESPACE).set(LANG_STORAGE_KEY, language)
  return setLocale(language)
}
