import '@/ui/styles/main.scss'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './app/App.vue'
import { installFakeHostedForms, installFakePaymentProvider, installFakeVideoService } from './app/fakeVendors'
import { installTouch } from './app/touch'
import { config } from './foundation/config'
import { initErrorReporting } from './foundation/errorReporting'
import { getLocale, i18nInstance, loadCatalogue } from './foundation/i18n'
import { logError } from './foundation/logger'
import { installE2eNativeShell } from './foundation/native/e2e'
import { appRouter } from './router/AppRouter'
import { adoptEntrySsoToken } from './router/ssoToken'
import { installDatePicker } from './ui/kit/datePicker'

// Only the end-to-end build swaps in the fake native shell and the vendors' fakes, and development
// without a publishable key the fake payment provider; a release build drops these calls and their modules.
if (import.meta.env.MODE === 'e2e') {
  installE2eNativeShell()
  installFakePaymentProvider()
  installFakeHostedForms()
  installFakeVideoService()
} else if (import.meta.env.DEV && config.stripeKey === '') installFakePaymentProvider()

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
