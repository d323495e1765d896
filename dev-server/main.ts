import { mailLine } from './accounts'
import { startStandIn } from './app'

const port = Number(process.env.API_PORT || 8787)
const testMode = process.env.STAND_IN_TEST_MODE === '1'

const standIn = await startStandIn(port, { testMode })
// No mail leaves the machine: a developer reads the codes and links here.
const appOrigin = `http://127.0.0.1:${process.env.WEB_PORT || 5173}`
standIn.state.mailer = (mail) => console.log(mailLine(mail, appOrigin))
console.log(`Stand-in back end on ${standIn.url}${testMode ? ' (test mode)' : ''}`)

const stop = () => void standIn.close().then(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
