// Dotted version texts such as "11.5.2", compared number by number.

/** The numbers of a version text up to its first character that is neither digit nor dot; none without a leading digit. */
export function versionParts(text: string): number[] | undefined {
  const match = /^\d+(?:\.\d+)*/.exec(text.trim())
  return match ? match[0].split('.').map((part) => Number.parseInt(part, 10)) : undefined
}

/** Negative when `a` is older than `b`, 0 when equal ("11.5" equals "11.5.0"), positive when newer. */
export function compareVersions(a: readonly number[], b: readonly number[]): number {
  for (let index = 0; index < Math.max(a.length, b.length); index++) {
    const difference = (a[index] ?? 0) - (b[index] ?? 0)
    if (difference !== 0) return difference
  }
  return 0
}
