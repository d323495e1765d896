// The lock's PIN is kept as a slow, salted digest: a PIN has few digits, so a plain hash of it would be
// reversed by trying them all. The stored text carries its own parameters, so they can be raised later.

/** Iterations of new digests; a stored digest keeps the number it was made with. */
export const PIN_DIGEST_ITERATIONS = 100_000
const SALT_BYTES = 16
const HASH_BITS = 256
const SCHEME = 'pbkdf2-sha256'

// "pbkdf2-sha256$<iterations>$<salt hex>$<digest hex>"
const SALTED = /^pbkdf2-sha256\$([1-9]\d{0,8})\$((?:[0-9a-f]{2})+)\$([0-9a-f]{64})$/
// What an earlier version stored: the PIN's SHA-256, without salt, as hexadecimal text.
const UNSALTED = /^[0-9a-f]{64}$/

export type StoredPinForm = 'salted' | 'unsalted' | 'plain'

/** How a stored value was written; a value of no digest form is a PIN kept as it was typed. */
export function storedPinForm(stored: string): StoredPinForm {
  if (SALTED.test(stored)) return 'salted'
  return UNSALTED.test(stored) ? 'unsalted' : 'plain'
}

const toHex = (bytes: ArrayBuffer | Uint8Array): string =>
  Array.from(bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes), (byte) => byte.toString(16).padStart(2, '0')).join('')

function fromHex(hex: string): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(hex.length / 2)
  for (let index = 0; index < bytes.length; index++) bytes[index] = Number.parseInt(hex.slice(index * 2, index * 2 + 2), 16)
  return bytes
}

async function derive(pin: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<string> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, ['deriveBits'])
  return toHex(await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations }, key, HASH_BITS))
}

/** A new digest of the PIN with a fresh random salt, ready to store. */
export async function digestPin(pin: string, iterations = PIN_DIGEST_ITERATIONS): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES))
  return `${SCHEME}$${iterations}$${toHex(salt)}$${await derive(pin, salt, iterations)}`
}

/** Whether the PIN is the one the stored value was made from, whichever form it has. */
export async function pinMatches(pin: string, stored: string): Promise<boolean> {
  const salted = SALTED.exec(stored)
  if (salted) {
    const [, iterations, salt, digest] = salted
    return (await derive(pin, fromHex(salt), Number(iterations))) === digest
  }
  if (UNSALTED.test(stored)) return toHex(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(pin))) === stored
  return pin === stored
}
