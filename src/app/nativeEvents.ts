import { connectionReturned } from '@/foundation/lazyComponent'
import { log, logError } from '@/foundation/logger'
import { nativeShell, type AppStateChange, type AppUrlOpen, type NetworkStatus } from '@/foundation/native'
import { useAppStore } from '@/foundation/stores/appStore'
import { useAuthStore } from '@/foundation/stores/authStore'
import { getQueryParam, hasText } from '@/foundation/utils'
import { appRouter } from '@/router/AppRouter'
import { ROUTES } from '@/router/routes'

// The root component's handlers of the phone shell's events: links, network and app state.

async function navigate(location: { name: string; query?: Record<string, string> }): Promise<void> {
  try {
    await appRouter.push(location)
  } catch (error) {
    logError(`Error navigating to ${location.name}`, error)
  }
}

const SECURE_ORIGIN = /https:\/\/[^/]*/g

/** The path and query of a link once every "https://host" in it is taken out. */
export function parseDeepLink(url: string): { path: string; query: string } {
  const [path = '', query = ''] = url.replace(SECURE_ORIGIN, '').split('?')
  return { path, query }
}

/** "/auth" opens single sign-on with the link's token; any other link opens the chat or the sign-in. */
export function routeDeepLink(event: unknown): Promise<void> {
  log('appUrlOpen listener')
  const url = typeof event === 'object' && event !== null ? (event as AppUrlOpen).url : undefined
  if (!hasText(url)) return Promise.resolve()
  log(`Open with url ${url}`)
  const { path, query } = parseDeepLink(url)
  if (path === ROUTES.sso.root.path) {
    const userToken = getQueryParam(query, 'userToken')
    return navigate({ name: ROUTES.sso.root.name, ...(userToken === null ? {} : { query: { userToken } }) })
  }
  return navigate({ name: useAuthStore().isUserLogged ? ROUTES.chat.root.name : ROUTES.login.root.name })
}

/**
 * Outside the sign-up funnel a lost network clears the stores (keeping the token) and shows the offline page.
 * A network that returns brings the parts of the page that failed to arrive, wherever the user is.
 */
export function routeNetworkStatus({ connected }: NetworkStatus): Promise<void> {
  if (connected) connectionReturned()
  const current = appRouter.currentRoute.name
  if (current === ROUTES.onboarding.root.name) {
    log(`Onboarding change network is connected ${String(connected)}`)
    return Promise.resolve()
  }
  if (connected) {
    return current === ROUTES.error.offline.root.name ? navigate({ name: ROUTES.chat.root.name }) : Promise.resolve()
  }
  void useAppStore().clearStores(false)
  return navigate({ name: ROUTES.error.offline.root.name })
}

/** Back in the foreground: the tray is emptied and the required version checked again. */
export function onAppStateChange({ isActive }: AppStateChange): void {
  if (!isActive) return
  nativeShell()
    .push.removeAllDeliveredNotifications()
    .catch((error: unknown) => logError('Error removing delivered notifications', error))
  useAppStore().checkUpdate()
}

/**
 * Registers the network, app-state and link handlers, then shows the offline page when the device starts
 * without network (the stores are kept then). A failure skips the rest; handlers already set stay.
 */
export async function startNativeHandlers(): Promise<void> {
  const shell = nativeShell()
  try {
    await shell.network.addStatusListener((status) => void routeNetworkStatus(status))
    await shell.app.addStateListener(onAppStateChange)
    await shell.app.addUrlOpenListener((event) => void routeDeepLink(event))
    const { connected } = await shell.network.getStatus()
    if (!connected) await navigate({ name: ROUTES.error.offline.root.name })
  } catch (error) {
    logError('ERROR Network PLUGIN', error)
  }
}

/** Removes every app-state, link and network listener of the shell, other components' included. */
export async function stopNativeHandlers(): Promise<void> {
  const shell = nativeShell()
  await shell.app.removeAllListeners().catch((error: unknown) => logError('Error removing app listeners', error))
  await shell.network.removeAllListeners().catch((error: unknown) => logError('Error removing network listeners', error))
}
