// Shared with forms that build their own rules. No "g" flag: `test` must not keep state between calls.

/** A whole e-mail address: dotted or quoted local part, then an IPv4 literal or a dotted domain. */
export const EMAIL_PATTERN =
  /^(?:[^<>()[\]\\.,;:\s@"ñÑ]+(?:\.[^<>()[\]\\.,;:\s@"ñÑ]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})$/

/** At least 8 characters on one line, with an ASCII digit, upper-case and lower-case letter. */
export const PASSWORD_PATTERN = /^(?=.*\d)(?=.*[A-Z])(?=.*[a-z]).{8,}$/

/** A pictograph anywhere: ©, ®, U+2000 to U+3300, or U+1F000 to U+1FBFF. */
export const EMOJI_PATTERN = /[\u00a9\u00ae\u2000-\u3300]|[\ud83c-\ud83e][\udc00-\udfff]/

/** Spanish national identity document: eight digits and a capital letter. */
export const DNI_PATTERN = /^\d{8}[A-Z]$/

/** Spanish foreigner identity number: X, Y or Z, seven or eight digits and a capital letter. */
export const NIE_PATTERN = /^[XYZ]\d{7,8}[A-Z]$/

/** Required IBAN length by country. */
export const IBAN_LENGTHS = { es: 24, it: 27, uk: 22 } as const

/** The longest name an account takes, in UTF-16 units, as the back end bounds it. */
export const MAX_USERNAME_LENGTH = 100
