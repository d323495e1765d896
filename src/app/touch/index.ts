import type { App } from 'vue'
import { lazyComponent } from '@/foundation/lazyComponent'

/** The global name of the touch-gesture area. */
export const TOUCH_COMPONENT_NAME = 'v-touch'

/** Installs the touch-gesture area for the whole app; start-up calls it once. */
export function installTouch(app: App): void {
  // Only the phone app's walkthrough and call screen use it: it arrives with them.
  app.component(TOUCH_COMPONENT_NAME, lazyComponent(() => import('./VTouch.vue')))
}
