/*
 * Checks the status lookup case by case: idle shows as online, while an unlisted status, different
 * casing or an inherited object name such as "constructor" gives undefined.
 */
import { describe, expect, it } from 'vitest'
import { ChatUserStatus } from '../types'
import { socketStatusToChatStatus } from './socketStatusToChatStatus'

describe('socketStatusToChatStatus', () => {
  it.each([
    ['offline', ChatUserStatus.OFFLINE],
    ['online', ChatUserStatus.ONLINE],
    ['idle', ChatUserStatus.ONLINE],
    ['composing', ChatUserStatus.COMPOSING],
    ['away', undefined],
    ['ONLINE', undefined],
    ['constructor', undefined],
  ])('%j shows as %j', (status, expected) => {
    expect(socketStatusToChatStatus(status)).toBe(expected)
  })
})
