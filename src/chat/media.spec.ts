import { describe, expect, it, vi } from 'vitest'
import { isSafeMediaAddress } from './media'

const api = vi.hoisted(() => ({ url: '/api/' }))
vi.mock('@/foundation/config', async (original) => {
  const { config } = await original<typeof import('@/foundation/config')>()
  return {
    config: {
      ...config,
      get apiUrl() {
        return api.url
      },
    },
  }
})

// The page's own origin here is happy-dom's, a loopback address.
const page = globalThis.location.origin

describe('media addresses', () => {
  it.each([
    ['https anywhere', 'https://files.example.com/a.png', true],
    ['under a relative API base on the page’s origin', `${page}/api/storage/a.png?signature=x`, true],
    ['on the page’s origin outside the API base', `${page}/login`, false],
    ['on another loopback port', 'http://127.0.0.1:1/api/storage/a.png', false],
    ['plain http elsewhere', 'http://files.example.com/api/storage/a.png', false],
    ['a script address', 'javascript:alert(1)', false],
  ])('%s: %s', (_, address, safe) => {
    api.url = '/api/'
    expect(isSafeMediaAddress(address)).toBe(safe)
  })

  it('takes an absolute API base as it is', () => {
    api.url = 'http://127.0.0.1:8100/'
    expect(isSafeMediaAddress('http://127.0.0.1:8100/storage/a.png')).toBe(true)
    expect(isSafeMediaAddress(`${page}/api/storage/a.png`)).toBe(false)
  })
})
