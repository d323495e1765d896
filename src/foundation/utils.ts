export function isDefined<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined
}

export function isObject(value: unknown): value is object {
  return (typeof value === 'object' && value !== null) || typeof value === 'function'
}

export function keysOf<T extends object>(record: T): (keyof T)[] {
  return Object.keys(record) as (keyof T)[]
}

export function isString(value: unknown): value is string {
  return typeof value === 'string'
}

function isBound(bound: unknown): bound is number {
  return typeof bound === 'number' && !Number.isNaN(bound) && bound !== -1
}

// Unicode's own list of the characters that draw nothing (Default_Ignorable_Code_Point): the direction
// controls that turn the letters after them around, and the zero-width spaces, soft hyphens, fillers and tags
// that split a word or an address where the eye sees one. Kept are those that change what text looks like:
// the joiners (emoji sequences, some scripts), the variation selectors (❤ into ❤️) and the Mongolian ones
// (letter forms), and the tags of an emoji tag sequence (the flags of England, Scotland and Wales).
const KEPT = String.raw`\u200C|\u200D|[\u180B-\u180D]|\u180F|[\uFE00-\uFE0F]|[\u{E0100}-\u{E01EF}]`
const EMOJI_TAG_SEQUENCE = String.raw`\u{1F3F4}[\u{E0020}-\u{E007E}]+\u{E007F}`
const HIDDEN_CHARACTERS = new RegExp(String.raw`(${EMOJI_TAG_SEQUENCE})|(?!${KEPT})\p{Default_Ignorable_Code_Point}`, 'gu')

// Between two ASCII characters the kept ones join or select nothing, yet they would still split an address.
const KEPT_BETWEEN_ASCII = new RegExp(String.raw`([!-~])(?:${KEPT})+(?=[!-~])`, 'gu')

/**
 * A name, a file name or a message as shown or sent: without the hidden characters that could make it read
 * otherwise than it is written (a file "…\u202Efdp.exe" shows as "…exe.pdf"). Anything that is not text
 * passes unchanged.
 */
export function withoutHiddenCharacters<T>(value: T): T {
  if (typeof value !== 'string') return value
  return value.replace(HIDDEN_CHARACTERS, (_hidden, tagSequence?: string) => tagSequence ?? '').replace(KEPT_BETWEEN_ASCII, '$1') as T
}

// What leaves a text blank to the eye: the characters that draw nothing, white space and the Braille blank.
const DRAWS_NOTHING = /[\p{Default_Ignorable_Code_Point}\p{White_Space}\u2800]/gu

/** A text that still shows something once every character that draws nothing is taken away. */
export function hasShownText(value: unknown): value is string {
  return typeof value === 'string' && value.replace(DRAWS_NOTHING, '') !== ''
}

/** A text with non-blank content whose trimmed length (UTF-16 units) lies within the optional bounds. */
export function hasText(value: unknown, min?: number | null, max?: number | null): value is string {
  if (typeof value !== 'string') return false
  const length = value.trim().length
  if (length === 0) return false
  if (isBound(min) && min > length) return false
  if (isBound(max) && max < length) return false
  return true
}

const NAME_CHARACTERS = /^[A-Za-z\-[ áéíóúÁÉÍÓÚ]*$/

export function isValidName(value: unknown, min: number, max: number, prefixLength?: number): boolean {
  if (!hasText(value, min, max)) return false
  const tested = prefixLength ? value.slice(0, prefixLength) : value
  return NAME_CHARACTERS.test(tested)
}

export function removeSpaces(value: string): string {
  return value.replace(/\s/g, '')
}

export function removeDiacritics(value: string): string {
  return value.normalize('NFD').replace(/\p{Diacritic}/gu, '')
}

export function capitalize(value?: string | null): string {
  if (!value) return ''
  return value.charAt(0).toUpperCase() + value.slice(1)
}

/** Java-style 32-bit text hash; may be negative. */
export function hashString(value: string): number {
  let hash = 0
  for (let index = 0; index < value.length; index++) {
    hash = (Math.imul(hash, 31) + value.charCodeAt(index)) | 0
  }
  return hash
}

function decodeBase64Url(part: string): string {
  const base64 = part.replace(/-/g, '+').replace(/_/g, '/')
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4)
  const binary = atob(padded)
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0))
  return new TextDecoder().decode(bytes)
}

/** Throws when the token has no payload or it is not base64url JSON. */
export function isTokenExpiringWithin(token: string, days: number): boolean {
  const payloadPart = token.split('.')[1]
  if (payloadPart === undefined) throw new Error('Token has no payload')
  const payload = JSON.parse(decodeBase64Url(payloadPart)) as { exp?: unknown }
  if (payload.exp === undefined || payload.exp === null) return false
  // Calendar days on the device's clock, as the date library counts them, without loading it at the start.
  const horizon = new Date()
  horizon.setDate(horizon.getDate() + days)
  return Math.floor(horizon.getTime() / 1000) >= Number(payload.exp)
}

export function delay(seconds: number, fail = false): Promise<void> {
  return new Promise((resolve, reject) => {
    setTimeout(() => (fail ? reject(new Error('Promise timeout')) : resolve()), seconds * 1000)
  })
}

export async function negate(promise: Promise<boolean>): Promise<boolean> {
  return !(await promise)
}

export function getQueryParam(query: string, name: string): string | null {
  return new URLSearchParams(query.startsWith('?') ? query.slice(1) : query).get(name)
}

export interface LinkTextParts {
  start: string
  link: string
  end: string
}

const LINK_START = '[#link_start#]'
const LINK_END = '[#link_end#]'

export function splitLinkText(text: string): LinkTextParts {
  const startAt = text.indexOf(LINK_START)
  if (startAt === -1) return { start: text, link: '', end: '' }
  const start = text.slice(0, startAt)
  // Text after a second start marker belongs to no field.
  let rest = text.slice(startAt + LINK_START.length)
  const secondStart = rest.indexOf(LINK_START)
  if (secondStart !== -1) rest = rest.slice(0, secondStart)
  const [link, end = ''] = rest.split(LINK_END)
  return { start, link, end }
}

export function copyToClipboard(text: string): Promise<void> {
  if (typeof navigator === 'undefined' || !navigator.clipboard) {
    return Promise.reject('The clipboard is not available')
  }
  return navigator.clipboard.writeText(text)
}
