import { startStandIn } from './app'
import { demoAccounts } from './seed'

const port = Number(process.env.API_PORT || 8787)
const testMode = process.env.STAND_IN_TEST_MODE === '1'

const standIn = await startStandIn(port, { testMode })
console.log(`Stand-in back end on ${standIn.url}${testMode ? ' (test mode)' : ''}`)
console.log('Demo accounts:')
for (const account of demoAccounts) console.log(`  ${account.kind.padEnd(14)} ${account.email.padEnd(26)} ${account.password}`)

const stop = () => void standIn.close().then(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
