// `npm start`: the stand-in back end and the Vite dev server, side by side.
import concurrently from 'concurrently'

const apiPort = process.env.API_PORT || '8787'
const webPort = process.env.WEB_PORT || '5173'
console.log(`\n  Mendora on http://127.0.0.1:${webPort}/  (stand-in back end on http://127.0.0.1:${apiPort}/)\n`)

const { result } = concurrently(
  [
    { command: 'tsx dev-server/main.ts', name: 'api', env: { API_PORT: apiPort } },
    { command: `vite --port ${webPort} --strictPort`, name: 'web', env: { API_PORT: apiPort, WEB_PORT: webPort } },
  ],
  { killOthersOn: ['failure', 'success'], prefixColors: ['cyan', 'magenta'] },
)
result.catch(() => process.exit(1))
