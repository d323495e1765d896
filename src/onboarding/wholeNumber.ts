/** A whole number read from the start of a text, as `parseInt` reads it ("15.9" is 15); none when it starts otherwise. */
export function leadingWholeNumber(value: unknown): number | undefined {
  const match = /^\s*[+-]?\d+/.exec(String(value ?? ''))
  return match ? Number.parseInt(match[0], 10) : undefined
}
