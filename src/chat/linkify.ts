// Finds web addresses in a message so that only they become links; everything else stays plain text.

import { withoutHiddenCharacters } from '@/foundation/utils'

export interface LinkifyTargets {
  externalUrlTarget?: string
  internalUrlTarget?: string
}

export type LinkifyPiece =
  | { kind: 'text'; text: string }
  | {
      kind: 'link'
      /** Always http or https: a bare domain gets "http://". */
      address: string
      text: string
      target: string
      /** On the page's own host: opened in place; any other link opens apart, without opener or referrer. */
      isInternal: boolean
    }

const NAMED_REFERENCES: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' }

/** Decodes the character references a message may carry ("&amp;", "&#39;", "&#x27;"); unknown ones stay. */
export function decodeCharacterReferences(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => {
    if (name.startsWith('#')) {
      const code = name[1].toLowerCase() === 'x' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10)
      return code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff) ? String.fromCodePoint(code) : whole
    }
    return NAMED_REFERENCES[name.toLowerCase()] ?? whole
  })
}

// Scheme and "www." optional; a name of 2 to 256 characters, "." and a 2-6 lower-case letter ending; a path.
const LINK = /(?:https?:\/\/)?(?:www\.)?[A-Za-z0-9\-@:%._+~#=]{2,256}\.[a-z]{2,6}[A-Za-z0-9\-@:%_+.~#?&/=]*/g
// A sentence's closing punctuation after an address is not part of it.
const TRAILING_PUNCTUATION = /[.?:]+$/

function pageHost(): string {
  return typeof window === 'undefined' ? '' : window.location.hostname
}

function hostOf(address: string): string | null {
  try {
    return new URL(address).hostname
  } catch {
    return null
  }
}

/**
 * The message's pieces, without hidden characters: removed after decoding, so that "&#x202E;" turns nothing
 * around, and before the search, so that a zero-width space cannot split an address the eye reads as one.
 */
export function linkify(text: string, targets: LinkifyTargets = {}): LinkifyPiece[] {
  const decoded = withoutHiddenCharacters(decodeCharacterReferences(text))
  const pieces: LinkifyPiece[] = []
  const host = pageHost()
  let position = 0
  for (const match of decoded.matchAll(LINK)) {
    const matched = match[0].replace(TRAILING_PUNCTUATION, '')
    if (!/\.[a-z]{2,6}/.test(matched)) continue
    const start = match.index
    if (start > position) pieces.push({ kind: 'text', text: decoded.slice(position, start) })
    const address = /^https?:\/\//.test(matched) ? matched : `http://${matched}`
    const isInternal = host !== '' && hostOf(address) === host
    const target = (isInternal ? targets.internalUrlTarget : targets.externalUrlTarget) ?? ''
    pieces.push({ kind: 'link', address, text: matched, target, isInternal })
    position = start + matched.length
  }
  if (position < decoded.length) pieces.push({ kind: 'text', text: decoded.slice(position) })
  return pieces
}
