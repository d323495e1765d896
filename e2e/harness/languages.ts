import { readFileSync } from 'node:fs'

type Catalogue = Record<string, string>

const catalogue = (language: string): Catalogue =>
  JSON.parse(readFileSync(new URL(`../../src/foundation/i18n/locales/${language}.json`, import.meta.url), 'utf8')) as Catalogue

export function texts(language: string): (key: string) => string {
  const entries = catalogue(language)
  return (key) => {
    const found = entries[key]
    if (found === undefined) throw new Error(`No text "${key}" in ${language}`)
    return found
  }
}

/** A catalogue text with its `{name}` places filled in; a place without a value is left empty. */
export function withValues(text: string, values: Record<string, string | number>): string {
  return text.replace(/\{(\w+)\}/g, (_, name: string) => String(values[name] ?? ''))
}

/** The browser locales the journeys run in, each with the texts the page must show. */
export const LANGUAGES: readonly { locale: string; text: (key: string) => string }[] = [
  { locale: 'en-GB', text: texts('en') },
  { locale: 'es-ES', text: texts('es') },
]
