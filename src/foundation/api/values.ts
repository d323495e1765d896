import { hasText } from '@/foundation/utils'

// Small rules the connectors share for optional body and query fields.

export function isBoolean(value: unknown): value is boolean {
  return typeof value === 'boolean'
}

/** The text when it has non-blank content, otherwise nothing (so the field is left out). */
export function textOrNothing(value: string | null | undefined): string | undefined {
  return hasText(value) ? value : undefined
}

/** A list answer's records, or an empty list for an empty or odd answer. */
export function listOf<T>(answer: unknown): T[] {
  return Array.isArray(answer) ? (answer as T[]) : []
}
