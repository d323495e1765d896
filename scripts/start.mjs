// `npm start`: the stand-in back end and the Vite dev server, side by side.
import concurrently from 'concurrently'
import { tsImport } from 'tsx/esm/api'

const apiPort = process.env.API_PORT || '8787'
const webPort = process.env.WEB_PORT || '5173'

// The same list the stand-in seeds and the README shows.
const { demoAccounts } = await tsImport('../dev-server/seed/index.ts', import.meta.url)
const width = (key) => Math.max(...demoAccounts.map((account) => account[key].length))
const accountLines = demoAccounts.map(
  ({ email, password, who, atSignIn }) => `    ${email.padEnd(width('email'))}  ${password.padEnd(width('password'))}  ${who}: ${atSignIn}`,
)

// "/" is the not-found page: the way in is the sign-in page.
console.log(
  [
    '',
    `  Mendora: sign in at http://127.0.0.1:${webPort}/login`,
    `  (stand-in back end on http://127.0.0.1:${apiPort}/)`,
    '',
    '  Demo accounts:',
    ...accountLines,
    '',
  ].join('\n'),
)

const { result } = concurrently(
  [
    { command: 'tsx dev-server/main.ts', name: 'api', env: { API_PORT: apiPort, WEB_PORT: webPort } },
    { command: `vite --port ${webPort} --strictPort`, name: 'web', env: { API_PORT: apiPort, WEB_PORT: webPort } },
  ],
  { killOthersOn: ['failure', 'success'], prefixColors: ['cyan', 'magenta'] },
)
result.catch(() => process.exit(1))
