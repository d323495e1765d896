import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

// Passwords as the back end keeps them: a salted scrypt hash, never the text itself. Checks compare in
// constant time.

const KEY_LENGTH = 32
const SALT_BYTES = 16
const PREFIX = 'scrypt'

export function hashPassword(password: string): string {
  const salt = randomBytes(SALT_BYTES)
  return [PREFIX, salt.toString('base64'), scryptSync(password, salt, KEY_LENGTH).toString('base64')].join('$')
}

export function isPassword(candidate: unknown, stored: string): boolean {
  if (typeof candidate !== 'string') return false
  const [prefix, salt, key] = stored.split('$')
  if (prefix !== PREFIX || !salt || !key) return false
  const expected = Buffer.from(key, 'base64')
  const given = scryptSync(candidate, Buffer.from(salt, 'base64'), expected.length)
  return timingSafeEqual(expected, given)
}

// The seed's demo passwords are hashed once per process: every reset starts from the same hashes.
const seedHashes = new Map<string, string>()

export function seedPasswordHash(password: string): string {
  let hash = seedHashes.get(password)
  if (hash === undefined) {
    hash = hashPassword(password)
    seedHashes.set(password, hash)
  }
  return hash
}
