import type { MessageContext } from 'vue-i18n'

/** A flat catalogue as written in the locale files: message key to plain text. */
export type Catalogue = Record<string, string>

/** A text ready for the translation instance: it fills its placeholders and gives plain text. */
export type CompiledText = (ctx: MessageContext) => string

/** Texts that are empty on purpose and show nothing; every other empty text is one not written yet. */
export const EMPTY_TEXT_KEYS: ReadonlySet<string> = new Set([
  'settings.privacy.bio.subtitle',
  'user.settings.customer.patient_detail.gender_',
])

// `{name}` or `{ name }`; all digits is a list position (`{0}`). Every other character is text.
export const PLACEHOLDER = /\{\s*([A-Za-z0-9_]+)\s*\}/g

type Part = string | { name: string } | { index: number }

function parse(text: string): Part[] {
  const parts: Part[] = []
  let last = 0
  for (const match of text.matchAll(PLACEHOLDER)) {
    if (match.index > last) parts.push(text.slice(last, match.index))
    const name = match[1]
    parts.push(/^\d+$/.test(name) ? { index: Number(name) } : { name })
    last = match.index + match[0].length
  }
  if (last < text.length) parts.push(text.slice(last))
  return parts
}

function display(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The placeholder names a text uses, in order of first use. */
export function placeholdersOf(text: string): string[] {
  return [...new Set(Array.from(text.matchAll(PLACEHOLDER), (match) => match[1]))]
}

/**
 * Turns a text into a message function without the library's message syntax, so that "@", "|", "%",
 * "$" and braces that are not a placeholder show as written, and no compiler ships in the bundle.
 */
export function compileText(text: string): CompiledText {
  const parts = parse(text)
  return (ctx) => {
    let result = ''
    for (const part of parts) {
      if (typeof part === 'string') result += part
      else if ('index' in part) result += display(ctx.list(part.index))
      else result += display(ctx.named(part.name))
    }
    return result
  }
}

/** The catalogue as the translation instance takes it; a text not written yet is left out, so it falls back. */
export function compileCatalogue(catalogue: Catalogue): Record<string, CompiledText> {
  const compiled: Record<string, CompiledText> = {}
  for (const [key, text] of Object.entries(catalogue)) {
    if (text !== '' || EMPTY_TEXT_KEYS.has(key)) compiled[key] = compileText(text)
  }
  return compiled
}
