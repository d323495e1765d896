import { inspect } from 'node:util'
import { AxiosError, AxiosHeaders } from 'axios'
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
    expect(copy.token).toBe('[redacted]')
    expect(copy.self).toBe(copy)
  })
})

describe('secrets by the name of their field, at every level that prints', () => {
  const SECRET = 'sEcr3t-v4lue'

  class Credentials {
    constructor(
      readonly email: string,
      readonly password: string,
    ) {}
  }

  const failedRequest = () => {
    const config = { url: '/v1.0/users/me', headers: new AxiosHeaders({ Authorization: `Bearer ${SECRET}`, Accept: 'application/json' }) }
    return new AxiosError('Request failed with status code 401', 'ERR_BAD_REQUEST', config as never)
  }

  const INPUTS: [string, () => unknown][] = [
    ['a record field', () => ({ email: 'ana@x.test', password: SECRET })],
    ['a field under another name of the list', () => ({ record: { new_password: SECRET, userToken: SECRET, hash: SECRET } })],
    ['a nested query', () => ({ request: { url: '/v1.0/x', query: `?page=2&token=${SECRET}`, params: { access_token: SECRET } } })],
    ['query parameters', () => new URLSearchParams({ page: '2', userToken: SECRET })],
    ['JSON text', () => `answer ${JSON.stringify({ body: { token: SECRET, refresh_token: SECRET } })}`],
    ['a percent-encoded address', () => `https://app.test/auth%3FuserToken%3D${SECRET}%26lang%3Des`],
    ['an error with headers', failedRequest],
    ['an error with extra fields', () => Object.assign(new Error('Verify failed'), { sent: { token: SECRET } })],
    ['a class instance', () => new Credentials('ana@x.test', SECRET)],
    ['a Map', () => new Map<string, unknown>([['userToken', SECRET], ['next', { password: SECRET }]])],
  ]

  const LEVELS = [
    [DebugLevel.INFO, 'log', 'log'],
    [DebugLevel.WARN, 'logWarn', 'warn'],
    [DebugLevel.DANGER, 'logError', 'error'],
  ] as const

  it.each(LEVELS.flatMap(([level, call, channel]) => INPUTS.map(([name, input]) => [name, level, call, channel, input] as const)))(
    '%s prints no secret at %s',
    async (_name, level, call, channel, input) => {
      const console_ = vi.spyOn(console, channel).mockImplementation(() => {})
      const logger = await loggerAt(level)
      const value = input()
      logger[call]('Failed', value)
      expect(console_).toHaveBeenCalledTimes(1)
      const printed = inspect(console_.mock.calls[0], { depth: 20, showHidden: true })
      expect(printed).not.toContain(SECRET)
      expect(printed).toContain('[redacted]')
    },
  )

  it('keeps what is no secret, and the class of an instance', async () => {
    const { redact } = await import('./logger')
    const [credentials, error] = redact([new Credentials('ana@x.test', SECRET), failedRequest()]) as [Credentials, AxiosError]
    expect(credentials).toBeInstanceOf(Credentials)
    expect(credentials.email).toBe('ana@x.test')
    expect(error).toBeInstanceOf(AxiosError)
    expect(error.message).toBe('Request failed with status code 401')
    expect(error.config?.headers?.Accept).toBe('application/json')
    expect(redact(['100% sure, page=2'])).toEqual(['100% sure, page=2'])
  })
})
