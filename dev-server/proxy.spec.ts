/*
 * Feeds made-up socket errors to the proxy's handlers and checks which of them still reach the
 * log. `socketProxy` wires the "/rt2" options to plain emitters, so no server or connection is
 * opened. A case raises its error on the page's socket or on the proxy, then logs it as the server
 * would.
 */
import { EventEmitter } from 'node:events'
import { describe, expect, it, vi } from 'vitest'
import { createLogger, type ProxyOptions } from 'vite'
import { standInProxy, withoutClosedPageResets } from './proxy'

type ProxyServer = Parameters<NonNullable<ProxyOptions['configure']>>[0]

/**
 * One error object has to serve both the event and the log call, because marks are kept by object
 * identity, not by code.
 */
const failure = (code: string) => Object.assign(new Error(`read ${code}`), { code })

/** The socket proxy with one page connected through it, and a log that records what it writes. */
function socketProxy() {
  const proxy = new EventEmitter()
  const options = standInProxy(8787)['/rt2']
  options.configure?.(proxy as unknown as ProxyServer, options)
  const page = Object.assign(new EventEmitter(), { destroyed: false })
  // This attaches the error listener to the page; without it, emitting 'error' on the page would
  // throw.
  proxy.emit('proxyReqWs', {}, {}, page, options, undefined)
  const written = vi.fn()
  const log = withoutClosedPageResets({ ...createLogger('silent'), error: written })
  return { proxy, page, log, written }
}

describe('the socket proxy’s log', () => {
  it.each<[string, string, 'page' | 'stand-in after the page' | 'stand-in', boolean]>([
    ['a reset of the page’s socket as the page closes', 'ECONNRESET', 'page', false],
    ['a broken pipe to the page', 'EPIPE', 'page', false],
    ['the stand-in’s side reset once the page’s socket is gone', 'ECONNRESET', 'stand-in after the page', false],
    ['another error of the page’s socket', 'ETIMEDOUT', 'page', true],
    ['the stand-in’s side reset while the page is still there', 'ECONNRESET', 'stand-in', true],
  ])('%s is written: %s', (_case, code, where, shown) => {
    const { proxy, page, log, written } = socketProxy()
    const error = failure(code)
    if (where === 'page') page.emit('error', error)
    else {
      // The same ECONNRESET is hidden when this is true and written when it is false.
      page.destroyed = where === 'stand-in after the page'
      proxy.emit('error', error, {}, page)
    }
    log.error(where === 'page' ? 'ws proxy socket error' : 'ws proxy error', { error })
    expect(written).toHaveBeenCalledTimes(shown ? 1 : 0)
  })
})
