import { startStandIn } from './app'

const port = Number(process.env.API_PORT || 8787)
const testMode = process.env.STAND_IN_TEST_MODE === '1'

const standIn = await startStandIn(port, { testMode })
console.log(`Stand-in back end on ${standIn.url}${testMode ? ' (test mode)' : ''}`)

const stop = () => void standIn.close().then(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
