import type { App } from 'vue'
import VTouch from './VTouch.vue'

/** The global name of the touch-gesture area. */
export const TOUCH_COMPONENT_NAME = 'v-touch'

/** Installs the touch-gesture area for the whole app; start-up calls it once. */
export function installTouch(app: App): void {
  app.component(TOUCH_COMPONENT_NAME, VTouch)
}
