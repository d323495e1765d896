/*
 * Checks two pure rules of the room header: which presence line a viewer gets and whether the
 * camera is offered. Both are tables over the viewer's role, so a change for one role shows at
 * once if it leaks into another.
 */
import { describe, expect, it } from 'vitest'
import { ChatUserStatus } from '../types'
import { presenceLine, showsCamera } from './roomHeader'

const THERAPIST = { isTherapist: true, isPatient: false, isGuest: false }
const PATIENT = { isTherapist: false, isPatient: true, isGuest: false }
/**
 * A guest is also a patient here, so the last connection stays hidden from guests; `isGuest` just
 * adds the "online" line.
 */
const GUEST = { isTherapist: false, isPatient: true, isGuest: true }
/**
 * `lastConnection` is in seconds, while `getTime` gives milliseconds. Built from local parts, 5
 * February 14:30 reads the same in any time zone.
 */
const LAST = Math.floor(new Date(2025, 1, 5, 14, 30).getTime() / 1000)

describe('the counterpart’s second line', () => {
  // A missing status fails the text check and falls through to the last connection, which a
  // therapist sees. For a patient, "online" matches no condition and the last connection is
  // withheld, so nothing is left.
  it.each([
    ['a therapist, patient online', THERAPIST, ChatUserStatus.ONLINE, 'chat.user.online'],
    ['a therapist, patient typing', THERAPIST, ChatUserStatus.COMPOSING, 'chat.user.composing'],
    ['a therapist, patient offline', THERAPIST, ChatUserStatus.OFFLINE, 'chat.user.last_connection'],
    ['a therapist, no status yet', THERAPIST, undefined, 'chat.user.last_connection'],
    ['a patient, therapist typing', PATIENT, ChatUserStatus.COMPOSING, 'chat.user.composing'],
    ['a patient, therapist online', PATIENT, ChatUserStatus.ONLINE, undefined],
    ['a patient, therapist offline', PATIENT, ChatUserStatus.OFFLINE, undefined],
    ['a guest, online', GUEST, ChatUserStatus.ONLINE, 'chat.user.online'],
    ['a guest, offline', GUEST, ChatUserStatus.OFFLINE, undefined],
  ])('%s: %s', (_case, viewer, status, key) => {
    expect(presenceLine({ status, lastConnection: LAST }, viewer)?.key).toBe(key)
  })

  it('the last connection reads as the local date and hour', () => {
    expect(presenceLine({ lastConnection: LAST }, THERAPIST)).toEqual({ key: 'chat.user.last_connection', params: { date: '05/02/2025, 14:30' } })
    // With neither a status nor a last connection there is no line, not one with an empty date.
    expect(presenceLine({}, THERAPIST)).toBeUndefined()
  })
})

describe('the camera', () => {
  // This state shows the camera, so each row below has to change just the fields that should hide
  // it or keep it.
  const base = { isTherapist: true, hasRoom: true, twilioToken: undefined, isLoading: false, isHiddenVideoCall: false }

  // A held token hides the camera, but `isLoading` overrides that while the call starts. A token
  // of spaces counts as none.
  it.each([
    ['a therapist with an open room', {}, true],
    ['a patient', { isTherapist: false }, false],
    ['no open room', { hasRoom: false }, false],
    ['a call token held', { twilioToken: 'token' }, false],
    ['a call token held while the call is starting', { twilioToken: 'token', isLoading: true }, true],
    ['a blank token', { twilioToken: '  ' }, true],
    ['a minimised call', { isHiddenVideoCall: true }, false],
  ])('%s: %s', (_case, fields, shown) => {
    expect(showsCamera({ ...base, ...fields })).toBe(shown)
  })
})
