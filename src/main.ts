import '@/ui/styles/main.scss'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './app/App.vue'
import { registerFeatures } from './app/features'
import { installTouch } from './app/touch'
import { config } from './foundation/config'
import { initErrorReporting } from './foundation/errorReporting'
import { getLocale, i18nInstance, loadCatalogue } from './foundation/i18n'
import { logError } from './foundation/logger'
import { appRouter } from './router/AppRouter'
import { adoptEntrySsoToken } from './router/ssoToken'
import { installDatePicker } from './ui/kit/datePicker'

registerFeatures()

// A sign-on token lives in memory only, taken before the router, analytics or error reporting start.
adoptEntrySsoToken()

// Only the end-to-end build swaps in the fake native shell and the vendors' fakes, and development the fake
// hosted forms, the fake video service and, without a publishable key, the fake payment provider, all before
// the app starts.
// Imported only here, so a release build holds none of them, and the vendor modules they hook into stay
// with their screens. Not a top-level await: the entry would then have to split out every module the fakes
// share with it.
function installTestDoubles(): Promise<void> | undefined {
  if (import.meta.env.MODE === 'e2e') {
    return Promise.all([import('./foundation/native/e2e'), import('./app/fakeVendors')]).then(([{ installE2eNativeShell }, vendors]) => {
      installE2eNativeShell()
      vendors.installFakePaymentProvider()
      vendors.installFakeHostedForms()
      vendors.installFakeVideoService()
    })
  }
  if (import.meta.env.DEV) {
    return import('./app/fakeVendors').then((vendors) => {
      if (config.stripeKey === '') vendors.installFakePaymentProvider()
      // The demo's forms are the stand-in's own pages, which the vendor's widget cannot draw, and its call
      // tokens open the stand-in's rooms, not the vendor's.
      vendors.installFakeHostedForms()
      vendors.installFakeVideoService()
    })
  }
  return undefined
}

function start(): void {
  const pinia = createPinia()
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
}

const testDoubles = installTestDoubles()
if (testDoubles) testDoubles.then(start).catch((error: unknown) => logError('Error starting the app', error))
else start()
