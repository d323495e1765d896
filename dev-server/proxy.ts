// How the page reaches the stand-in on its own origin, in development and in the journeys:
// "/api" for REST and "/rt2" for the realtime socket.
export function standInProxy(apiPort: number | string) {
  const target = `http://127.0.0.1:${apiPort}`
  return {
    '/api': { target, changeOrigin: true, rewrite: (path: string) => path.replace(/^\/api/, '') },
    '/rt2': { target, ws: true, changeOrigin: true },
  }
}
