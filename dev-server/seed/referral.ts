// Referral codes: the service gives every user one, unique, and every patient the referral discount.

import type { SeedUser } from './builders'
import { promoCodes } from './config'

/** The discount a patient's referral gives, as the service grants it when a user has none of their own. */
export const REFERRAL_DISCOUNT_PERCENTAGE = 10

/** A new code from the user's first name (letters only) and a number, unlike every code in `taken` (upper case). */
export function newReferralCode(name: string, taken: ReadonlySet<string>): string {
  const first = name.trim().split(/\s+/)[0] ?? ''
  const letters = first.normalize('NFD').replace(/[^A-Za-z]/g, '').toUpperCase().slice(0, 8) || 'MENDORA'
  let number = 10
  while (taken.has(`${letters}${number}`) || promoCodes.valid.includes(`${letters}${number}`) || promoCodes.expired.includes(`${letters}${number}`)) number += 1
  return `${letters}${number}`
}

const hasCode = (value: unknown): value is string => typeof value === 'string' && value.trim() !== ''

/**
 * Gives a user a referral code, where none is given, unlike those of `everyone`, and a patient the referral
 * discount, where none is given (also among `extras`).
 */
export function referralGiver(everyone: readonly SeedUser[], extras: Record<string, Record<string, unknown>>): (user: SeedUser) => SeedUser {
  const given = (user: SeedUser) => ({ ...extras[user.uuid], ...user })
  const taken = new Set(everyone.map((user) => given(user).referral).filter(hasCode).map((code) => code.toUpperCase()))
  return (user) => {
    const added: Partial<SeedUser> = {}
    if (!hasCode(given(user).referral)) {
      const code = newReferralCode(user.username, taken)
      taken.add(code)
      added.referral = code
    }
    if (user.role === 'customer' && typeof given(user).referral_discount_percentage !== 'number') added.referral_discount_percentage = REFERRAL_DISCOUNT_PERCENTAGE
    return { ...user, ...added }
  }
}
