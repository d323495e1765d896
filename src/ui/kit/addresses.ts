const WEB_PROTOCOLS = new Set(['http:', 'https:'])

/** An absolute http(s) address; anything else (javascript:, relative paths, garbage) is refused. */
export function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string' || value.trim() === '') return false
  try {
    return WEB_PROTOCOLS.has(new URL(value.trim()).protocol)
  } catch {
    return false
  }
}

/** A picture the avatar may show: a web address or an inline image. */
export function isPictureAddress(value: unknown): value is string {
  return isWebAddress(value) || (typeof value === 'string' && /^data:image\//i.test(value.trim()))
}

/** The address as a CSS `url()` value, quoted so that no character of it can end the value. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r\f]/g, (char) => `\\${char.charCodeAt(0).toString(16)} `)}")`
}
