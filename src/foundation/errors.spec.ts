/*
 * Runs both type guards on values just inside and just outside the shapes they accept, then pins
 * enum texts and currency symbols to literals. The tests share no state, so their order does not
 * matter.
 */
import { describe, expect, it } from 'vitest'
import { ActivitySection, ApiErrorCode, currencySymbol, DevicePlatform, Language, StorageKey, UserRole, VideoCallRoomStatus } from './enums'
import { AppError, isApiError, isAppError } from './errors'

describe('isAppError', () => {
  // The guard judges shape, not class: a plain Error passes because its message is a text and its
  // i18nKey is absent. A null key passes too, while the key 3 or a missing message fails.
  it.each([
    [new AppError('log only'), true],
    [new AppError('x', 'account.error'), true],
    [new Error('plain'), true],
    [{ message: 'm', i18nKey: null }, true],
    [{ message: 'm', i18nKey: 3 }, false],
    [{ i18nKey: 'k' }, false],
    [null, false],
    ['text', false],
  ])('%j is %s', (value, expected) => expect(isAppError(value)).toBe(expected))
})

describe('isApiError', () => {
  it.each([
    [{ error_code: 'invalid', detail: 'bad' }, true],
    [{ error_code: 'invalid' }, false],
    [{ error_code: 1, detail: 'x' }, false],
    [undefined, false],
  ])('%j is %s', (value, expected) => expect(isApiError(value)).toBe(expected))
})

describe('enum values that are easy to get wrong', () => {
  // Written as literals so that changing a value fails here even where code using the member still
  // compiles.
  it('holds the exact wire texts', () => {
    expect(ActivitySection.READ).toBe('readed')
    expect(VideoCallRoomStatus.IN_PROGESS).toBe('in-progress')
    expect(DevicePlatform.WEB_MOBILE).toBe('WEB-MOBILE')
    expect(ApiErrorCode.CANNOT_USER_SAME_PASSWORD).toBe('cannot_user_same_password')
    expect(ApiErrorCode.EMAIL_ALREADY_EXIST).toBe('email_already_exist')
    expect(StorageKey.INVOICES_PATIENTS_HISTORICAL_SEARCH).toBe('invoices_patient_historical_search')
  })

  it('matches no member for a value in another case', () => {
    expect(Object.values(UserRole)).not.toContain('Customer')
    expect(Object.values(Language)).not.toContain('EN')
  })

  it('gives currency symbols for EUR and GBP only', () => {
    expect(currencySymbol('EUR')).toBe('€')
    expect(currencySymbol('GBP')).toBe('£')
    expect(currencySymbol('USD')).toBeUndefined()
    // Every plain object inherits `toString`, so a bare property lookup would return a function
    // here instead of undefined.
    expect(currencySymbol('toString')).toBeUndefined()
  })
})
