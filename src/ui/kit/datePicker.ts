import type { App } from 'vue'
import { lazyComponent } from '@/foundation/lazyComponent'

/** The global name of the date-picker control. */
export const DATE_PICKER_COMPONENT_NAME = 'DatePickerControl'

// About 65 KB with its styles and locales: fetched when a date picker is first shown, never with the entry.
export const DatePickerControl = lazyComponent(() => import('./DatePickerControl.vue'))

/** Registers the date-picker control for the whole app; start-up calls it once. */
export function installDatePicker(app: App): void {
  app.component(DATE_PICKER_COMPONENT_NAME, DatePickerControl)
}
