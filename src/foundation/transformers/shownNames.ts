import { withoutHiddenCharacters } from '@/foundation/utils'

/**
 * The record with the names it carries (user-chosen, shown to others) cleared of hidden characters; the
 * record is changed in place and returned. A key it lacks, or a field that is not text, stays as it is.
 */
export function withShownNames<T>(record: T, keys: readonly (keyof T & string)[]): T {
  if (typeof record !== 'object' || record === null) return record
  const fields = record as Record<string, unknown>
  for (const key of keys) if (typeof fields[key] === 'string') fields[key] = withoutHiddenCharacters(fields[key])
  return record
}
