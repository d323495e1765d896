import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'

// Passwords as the back end keeps them: a salted scrypt hash, never the text itself. Checks compare in
// constant time, and run off the event loop so that one stand-in's sign-ins do not hold up the others.

const KEY_LENGTH = 32
const SALT_BYTES = 16
const PREFIX = 'scrypt'

function derive(password: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => scrypt(password, salt, length, (error, key) => (error ? reject(error) : resolve(key))))
}

function encode(salt: Buffer, key: Buffer): string {
  return [PREFIX, salt.toString('base64'), key.toString('base64')].join('$')
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES)
  return encode(salt, await derive(password, salt, KEY_LENGTH))
}

export async function isPassword(candidate: unknown, stored: string): Promise<boolean> {
  if (typeof candidate !== 'string') return false
  const [prefix, salt, key] = stored.split('$')
  if (prefix !== PREFIX || !salt || !key) return false
  const expected = Buffer.from(key, 'base64')
  const given = await derive(candidate, Buffer.from(salt, 'base64'), expected.length)
  return timingSafeEqual(expected, given)
}

// The seed's demo passwords are hashed once per process: every reset starts from the same hashes.
const seedHashes = new Map<string, string>()

export function seedPasswordHash(password: string): string {
  let hash = seedHashes.get(password)
  if (hash === undefined) {
    const salt = randomBytes(SALT_BYTES)
    hash = encode(salt, scryptSync(password, salt, KEY_LENGTH))
    seedHashes.set(password, hash)
  }
  return hash
}
