import type { ProxyOptions } from 'vite'

/** Told to the stand-in on every proxied request, so that the addresses it signs go through the proxy too. */
export const PROXY_PREFIX = '/api'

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
    '/rt2': { target, ws: true, changeOrigin: true },
  }
}
