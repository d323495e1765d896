/*
 * Checks socketAddress with a table of configured address, build mode and expected result, where
 * null means that the address is refused, as plain ws is in production but not in development.
 */
import { describe, expect, it } from 'vitest'
import { socketAddress } from './socketAddress'

describe('socketAddress', () => {
  it.each<[string, string, string | null]>([
    ['/rt2', 'development', `ws://${window.location.host}/rt2`],
    ['wss://rt.mendora.test/rt2', 'production', 'wss://rt.mendora.test/rt2'],
    ['https://rt.mendora.test/rt2', 'production', 'wss://rt.mendora.test/rt2'],
    ['ws://rt.mendora.test/rt2', 'production', null],
    ['http://rt.mendora.test/rt2', 'production', null],
    ['ftp://rt.mendora.test/rt2', 'development', null],
    ['', 'development', null],
  ])('%s in a %s build gives %s', (configured, mode, expected) => {
    expect(socketAddress(configured, mode)).toBe(expected)
  })
})
