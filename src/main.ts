import '@/ui/styles/main.scss'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './app/App.vue'
import { installTouch } from './app/touch'
import { config } from './foundation/config'
import { initErrorReporting } from './foundation/errorReporting'
import { getLocale, i18nInstance, loadCatalogue } from './foundation/i18n'
import { logError } from './foundation/logger'
import { appRouter } from './router/AppRouter'
import { adoptEntrySsoToken } from './router/ssoToken'
import { installDatePicker } from './ui/kit/datePicker'

// Only the end-to-end build swaps in the fake native shell and the vendors' fakes, and development
// without a publishable key the fake payment provider, all before anything starts. Imported only here, so
// a release build holds none of them, and the vendor modules they hook into stay with their screens.
if (import.meta.env.MODE === 'e2e') {
  const [{ installE2eNativeShell }, vendors] = await Promise.all([import('./foundation/native/e2e'), import('./app/fakeVendors')])
  installE2eNativeShell()
  vendors.installFakePaymentProvider()
  vendors.installFakeHostedForms()
  vendors.installFakeVideoService()
} else if (import.meta.env.DEV && config.stripeKey === '') (await import('./app/fakeVendors')).installFakePaymentProvider()

const pinia = createPinia()
// A sign-on token lives in memory only, taken before the router, analytics or error reporting start.
adoptEntrySsoToken()
const app = createApp(App)
app.use(pinia)
// Its first navigation starts here, to the start-up route whatever the address.
app.use(appRouter.getInstance())
app.use(i18nInstance)
installTouch(app)
installDatePicker(app)

// The first screen shows in the start language, not English first.
Promise.all([appRouter.isReady(), loadCatalogue(getLocale())])
  .then(() => {
    void initErrorReporting(app, appRouter.getInstance())
    app.mount('#app')
  })
  .catch((error: unknown) => logError('Error starting the app', error))
