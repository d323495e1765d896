import { createLogger, type Logger, type Plugin, type ProxyOptions } from 'vite'

/** Told to the stand-in on every proxied request, so that the addresses it signs go through the proxy too. */
export const PROXY_PREFIX = '/api'

const RESET_CODES = new Set(['ECONNRESET', 'EPIPE'])
// Errors of a page that went away with its socket open: the server's log leaves them out.
const closedPageErrors = new WeakSet<object>()

const isReset = (error: Error) => RESET_CODES.has((error as NodeJS.ErrnoException).code ?? '')

// A page that closes resets its socket, and the stand-in's side, left alone, may then be reset too: each
// shows up as an error of the proxy though nothing went wrong. Those are marked, the stand-in's side only
// once the page's socket is gone.
const markClosedPageResets: ProxyOptions['configure'] = (proxy) => {
  proxy.on('proxyReqWs', (_proxyReq, _req, socket) => {
    socket.on('error', (error) => {
      if (isReset(error)) closedPageErrors.add(error)
    })
  })
  proxy.on('error', (error, _req, page) => {
    if (isReset(error) && page !== undefined && page.destroyed) closedPageErrors.add(error)
  })
}

// How the page reaches the stand-in on its own origin, in development and in the journeys:
// "/api" for REST and "/rt2" for the realtime socket.
export function standInProxy(apiPort: number | string): Record<string, ProxyOptions> {
  const target = `http://127.0.0.1:${apiPort}`
  return {
    [PROXY_PREFIX]: {
      target,
      changeOrigin: true,
      rewrite: (path: string) => path.replace(/^\/api/, ''),
      configure: (proxy) => {
        proxy.on('proxyReq', (proxyReq, req) => {
          proxyReq.setHeader('x-forwarded-host', req.headers.host ?? '')
          proxyReq.setHeader('x-forwarded-prefix', PROXY_PREFIX)
        })
      },
    },
    '/rt2': { target, ws: true, changeOrigin: true, configure: markClosedPageResets },
  }
}

/** The logger less the errors `standInProxy` marked as a closed page's: any other error is still written. */
export function withoutClosedPageResets(logger: Logger): Logger {
  return {
    ...logger,
    error: (message, options) => {
      if (!options?.error || !closedPageErrors.has(options.error)) logger.error(message, options)
    },
  }
}

/** For a server with `standInProxy`: its log keeps quiet about the pages that close with their socket open. */
export function quietClosedPages(): Plugin {
  return {
    name: 'mendora-quiet-closed-pages',
    apply: 'serve',
    config: (config) => ({
      customLogger: withoutClosedPageResets(config.customLogger ?? createLogger(config.logLevel, { allowClearScreen: config.clearScreen })),
    }),
  }
}
