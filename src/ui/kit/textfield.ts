/** The counter under a text field: "12/400", "-3/400" past the limit, "12" without one; 0 without text. */
export function characterCounter(value: unknown, maxLength?: number | null): string {
  const limit = typeof maxLength === 'number' && Number.isFinite(maxLength) ? maxLength : undefined
  if (typeof value !== 'string') return limit === undefined ? '0' : `0/${limit}`
  if (limit === undefined) return String(value.length)
  const shown = value.length <= limit ? value.length : limit - value.length
  return `${shown}/${limit}`
}
