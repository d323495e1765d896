/*
 * Pins the pure timeline rules with tables of inputs and results: delivery ticks, picture sizes,
 * document labels and voice-note times. No component is mounted, so each row is a plain function
 * call. Many rows sit on a boundary or feed in a missing or unusable value, since these are the
 * cases a change is likely to break.
 */
import { describe, expect, it } from 'vitest'
import { ChatEventType, type ChatEvent } from '../types'
import { deliveryTick, DeliveryTick, fileExtension, fileSizeLabel, imageBoxHeight, imageRatio, voiceNotePosition } from './bubbleRules'

/**
 * An own message by default, because other types get no tick at all; `fields` comes last and can
 * override the type.
 */
const message = (fields: Partial<ChatEvent>): ChatEvent => ({ id: 'e1', type: ChatEventType.OUTGOING_TEXT, createdAt: new Date(), old: false, ...fields })

const THERAPIST = { isTherapist: true, isGuest: false }
const PATIENT = { isTherapist: false, isGuest: false }
const GUEST = { isTherapist: false, isGuest: true }

describe('delivery ticks', () => {
  // The same confirmed and received message reads READ for a therapist but stays SENT for a
  // patient, so patients are not told that they were read. A guest sees the pending clock, then
  // nothing.
  it.each([
    ['a therapist', THERAPIST, { isConfirmed: false }, DeliveryTick.PENDING],
    ['a therapist', THERAPIST, { isConfirmed: true, isReceived: false }, DeliveryTick.SENT],
    ['a therapist', THERAPIST, { isConfirmed: true, isReceived: true }, DeliveryTick.READ],
    ['a patient', PATIENT, { isConfirmed: false }, DeliveryTick.PENDING],
    ['a patient', PATIENT, { isConfirmed: true, isReceived: false }, DeliveryTick.SENT],
    ['a patient', PATIENT, { isConfirmed: true, isReceived: true }, DeliveryTick.SENT],
    ['a guest', GUEST, { isConfirmed: false }, DeliveryTick.PENDING],
    ['a guest', GUEST, { isConfirmed: true, isReceived: false }, DeliveryTick.NONE],
  ])('%s, own message %j: %s', (_who, viewer, fields, tick) => {
    expect(deliveryTick(message(fields), viewer)).toBe(tick)
  })

  it('an incoming message shows the time alone, whatever its flags', () => {
    // An own message with `isConfirmed: false` would be PENDING, so this proves that the type is
    // checked before the flags.
    expect(deliveryTick(message({ type: ChatEventType.INCOMING_TEXT, isConfirmed: false }), THERAPIST)).toBe(DeliveryTick.NONE)
  })
})

describe('picture size', () => {
  // Up to 326.4 px the box is 5/6 of the window, above that 272 px. At 320 px the width is 266.67,
  // cut to 266, and 266 × 300 / 400 = 199.5 is cut to 199. At 326.4 px the formula gives exactly
  // 272, so both sides of the limit agree on 204.
  it.each([
    [{ width: 800, height: 800 }, 300, '1x1', 250],
    [{ width: 400, height: 300 }, 1366, '16x9', 204],
    [{ width: 300, height: 400 }, 1366, '3x4', 362],
    [{ width: 400, height: 300 }, 326.4, '16x9', 204],
    [{ width: 400, height: 300 }, 327, '16x9', 204],
    [{ width: 400, height: 300 }, 320, '16x9', 199],
  ])('%j in a window %d px wide: ratio %s, height %d px', (size, windowWidth, ratio, height) => {
    expect(imageRatio(size)).toBe(ratio)
    expect(imageBoxHeight(size, windowWidth)).toBe(height)
  })

  it('without a usable size the height is left to the picture', () => {
    // A zero width would otherwise divide by zero and give an infinite height.
    expect(imageBoxHeight({ width: 0, height: 300 }, 1366)).toBeUndefined()
    expect(imageBoxHeight({}, 1366)).toBeUndefined()
  })
})

describe('document labels', () => {
  // 1536 bytes is 1.5 KB and rounds to 2. 2048 TB has no larger unit to move to, so the unit index
  // stops at the last entry.
  it.each([
    [0, '0 Byte'],
    [1, '1 Bytes'],
    [1023, '1023 Bytes'],
    [1536, '2 KB'],
    [5 * 1024 ** 2, '5 MB'],
    [3 * 1024 ** 3, '3 GB'],
    [2 * 1024 ** 4, '2 TB'],
    [2048 * 1024 ** 4, '2048 TB'],
    [undefined, '0 Byte'],
    [Number.NaN, '0 Byte'],
  ])('%d bytes read "%s"', (size, label) => {
    expect(fileSizeLabel(size)).toBe(label)
  })

  // The last dot counts: "report.final.pdf" gives PDF, and "archive." has nothing after its dot.
  it.each([
    ['report.final.pdf', 'PDF'],
    ['notes', ''],
    ['archive.', ''],
    [undefined, ''],
  ])('the extension of %j is %j', (name, extension) => {
    expect(fileExtension(name)).toBe(extension)
  })
})

describe('voice-note position', () => {
  // Seconds are cut, not rounded, so 9.5 stays at 0:09; NaN, as a media element reports for an
  // unknown duration, falls back to 0:00.
  it.each([
    [9.5, '0:09'],
    [65, '1:05'],
    [600, '10:00'],
    [0, '0:00'],
    [Number.NaN, '0:00'],
  ])('%d s reads %s', (seconds, label) => {
    expect(voiceNotePosition(seconds)).toBe(label)
  })
})
