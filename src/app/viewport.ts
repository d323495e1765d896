import { isApp } from '@/foundation/platform'
import { useAppStore } from '@/foundation/stores/appStore'

export const APP_ELEMENT_ID = 'app'

/**
 * Keeps the app store's viewport and the page's "--app-height"/"--app-width" current: the window's outer
 * size in the phone app, its inner size in a browser. Writes nothing when neither changed ("resize" fires often).
 */
export function measureViewport(): void {
  const height = isApp() ? window.outerHeight : window.innerHeight
  const width = isApp() ? window.outerWidth : window.innerWidth
  const appStore = useAppStore()
  if (height === appStore.viewportHeight && width === appStore.viewportWidth) return
  appStore.updateViewport(width, height)
  const heightText = `${height}px`
  const widthText = `${width}px`
  document.body.style.setProperty('--app-height', heightText)
  document.body.style.setProperty('--app-width', widthText)
  const element = document.getElementById(APP_ELEMENT_ID)
  if (element) {
    element.style.height = heightText
    element.style.width = widthText
  }
}
