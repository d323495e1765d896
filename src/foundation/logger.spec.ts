import { afterEach, describe, expect, it, vi } from 'vitest'
import { DebugLevel } from './config'

async function loggerAt(level: DebugLevel) {
  vi.resetModules()
  vi.doMock('./config', async (importOriginal) => {
    const actual = await importOriginal<typeof import('./config')>()
    return { ...actual, config: { ...actual.config, debugLevel: level } }
  })
  return import('./logger')
}

afterEach(() => {
  vi.doUnmock('./config')
})

describe('levels', () => {
  it.each([
    [DebugLevel.NONE, false, false, false],
    [DebugLevel.INFO, true, false, false],
    [DebugLevel.WARN, true, true, false],
    [DebugLevel.DANGER, true, true, true],
  ])('%s prints log=%s warn=%s error=%s', async (level, logs, warns, errors) => {
    const out = vi.spyOn(console, 'log').mockImplementation(() => {})
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const logger = await loggerAt(level)
    logger.log('a')
    logger.logWarn('b')
    logger.logError('c')
    expect(out.mock.calls).toEqual(logs ? [['LU_LOG:', 'a']] : [])
    expect(warn.mock.calls).toEqual(warns ? [['LU_WARN:', 'b']] : [])
    expect(error.mock.calls).toEqual(errors ? [['LU_ERROR:', 'c']] : [])
  })

  it('prints values as they are, records as records', async () => {
    const out = vi.spyOn(console, 'log').mockImplementation(() => {})
    const logger = await loggerAt(DebugLevel.INFO)
    logger.log('Navigate to', { name: 'chat' }, 3)
    expect(out).toHaveBeenCalledWith('LU_LOG:', 'Navigate to', { name: 'chat' }, 3)
  })
})

describe('secrets never reach the console', () => {
  it.each([
    ['/auth?userToken=abc.def.ghi&x=1', '/auth?userToken=[redacted]&x=1'],
    ['https://app.test/reset-password?hash=f00d', 'https://app.test/reset-password?hash=[redacted]'],
    ['?a=1&USERTOKEN=zz', '?a=1&USERTOKEN=[redacted]'],
    ['Authorization: Bearer eyJhbGciOi.x.y', 'Authorization: Bearer [redacted]'],
    ['plain text with hash in it', 'plain text with hash in it'],
  ])('%s', async (input, expected) => {
    const { redactText } = await import('./logger')
    expect(redactText(input)).toBe(expected)
  })

  it('redacts text fields of records, lists, URLs and errors without changing the originals', async () => {
    const out = vi.spyOn(console, 'log').mockImplementation(() => {})
    const logger = await loggerAt(DebugLevel.INFO)
    const record = { url: '/auth?userToken=secret', nested: { headers: ['Bearer secret'] } }
    const url = new URL('https://app.test/auth?userToken=secret')
    const error = new Error('failed for /reset?hash=secret')
    logger.log(record, url, error)
    const printed = JSON.stringify(out.mock.calls[0].slice(0, 3))
    expect(printed).not.toContain('secret')
    expect(String(out.mock.calls[0][3])).not.toContain('secret')
    expect(record.url).toBe('/auth?userToken=secret')
  })

  it('copes with cycles', async () => {
    const { redact } = await import('./logger')
    const record: Record<string, unknown> = { token: 'Bearer abc' }
    record.self = record
    const [copy] = redact([record]) as [Record<string, unknown>]
    expect(copy.token).toBe('Bearer [redacted]')
    expect(copy.self).toBe(copy)
  })
})
