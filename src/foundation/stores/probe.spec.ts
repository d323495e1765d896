/*
 * Opens two tabs on one stored token, leaves the first tab's refresh unanswered, and logs what
 * that tab still waits for once the browser settles.
 */
import { it } from 'vitest'
import { Browser, Fate, ManualOrder, User, flush } from './tokenLifeTabs'

// The fate is set before `refreshToken` runs, so that this renewal meets it; `finally` uninstalls
// the browser even when a step throws.
it('hang', async () => {
  const order = new ManualOrder()
  const browser = new Browser({ scheduler: order, graceMs: 60000, storageDelayMs: 1 })
  const un = browser.install()
  try {
    browser.disk.set('auth::user-token', JSON.stringify(browser.backEnd.signIn(User.ONE)))
    const [a] = [await browser.openTab(), await browser.openTab()]
    await browser.settle()
    console.log('shows', a.shows, a.auth.userToken, a.place)
    a.fates.set('refresh', Fate.HANGS)
    a.track('renewal', () => a.auth.refreshToken())
    await flush()
    console.log('held', order.count())
    await browser.settle()
    console.log('running', [...a.running], a.modules.tokenLife.isSessionInQuestion(), Date.now())
  } finally { un() }
})
