/*
 * Covers the three session transformers: the nested history, the refund reasons and the
 * registration check. They rename keys and leave values alone, except that therapists' names lose
 * their hidden characters.
 */
import { describe, expect, it } from 'vitest'
import { SessionStatus } from '../types'
import { canMarkSessionsTransformer, refundReasonsTransformer, sessionsApiToSessions } from './sessionsTransformers'

describe('session transformers', () => {
  it('camel-case the whole history, at every depth', () => {
    // Lists within lists are used on purpose: therapists hold subscriptions, which hold sessions,
    // so a renaming that stopped at the first level would fail.
    const wire = {
      pending_sessions: 2,
      can_refund: true,
      attended_not_paid: [{ uuid: 'u-1', session_number: 3, total_session_number: 4, attended_at: 1700000000 }],
      therapists: [
        {
          username: 'Dr. Ruiz',
          start_at: 1690000000,
          end_at: null,
          refunds: { sessions: 1, customer_price: 40, currency: 'EUR', date: 1695000000 },
          subscriptions: [
            {
              plan_title: 'Plan 4',
              is_promo: false,
              is_reassigned: false,
              has_discount: true,
              customer_price: 160,
              currency: 'EUR',
              start_at: 1690000000,
              sessions: [{ uuid: 's-1', attended_at: null, status: 'pending' }],
            },
          ],
        },
      ],
    }
    const history = sessionsApiToSessions.transform(wire)
    expect(history.attendedNotPaid).toEqual([{ uuid: 'u-1', sessionNumber: 3, totalSessionNumber: 4, attendedAt: 1700000000 }])
    expect(history.therapists[0]).toMatchObject({ startAt: 1690000000, endAt: null, refunds: { customerPrice: 40 } })
    expect(history.therapists[0]!.subscriptions[0]).toMatchObject({ planTitle: 'Plan 4', hasDiscount: true, customerPrice: 160 })
    // The status string is not converted; 'pending' simply equals the enum's value, and a null
    // `attended_at` stays null.
    expect(history.therapists[0]!.subscriptions[0]!.sessions).toEqual([{ uuid: 's-1', attendedAt: null, status: SessionStatus.PENDING }])
    expect(history).toMatchObject({ pendingSessions: 2, canRefund: true })
    // The name carries a right-to-left override and a zero-width space, neither visible on screen.
    // Both must go, while the ordinary space between the words stays.
    expect(sessionsApiToSessions.transform({ ...wire, therapists: [{ ...wire.therapists[0], username: 'Dr.\u202E Ruiz\u200B' }] }).therapists[0]!.username).toBe('Dr. Ruiz')
  })

  // The key conversion capitalises the letter after the digits, so `i18n` comes out as `i18N`, and
  // the `RefundReason` type has to spell it that way.
  it('spell the refund reason key i18N', () => {
    expect(refundReasonsTransformer.toDomain([{ id: 1, reason: 'Moved abroad', i18n: 'moved' }])).toEqual([
      { id: 1, reason: 'Moved abroad', i18N: 'moved' },
    ])
  })

  // The second row shows that a field the `CanMarkSessions` type does not name still passes
  // through.
  it.each([
    [{ can_mark: true }, { canMark: true }],
    [{ can_mark: false, last_session_at: 1 }, { canMark: false, lastSessionAt: 1 }],
  ])('read the registration check %j', (wire, expected) => {
    expect(canMarkSessionsTransformer.toDomain(wire)).toEqual(expected)
  })
})
