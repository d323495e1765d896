import { useRouter } from 'vue-router'
import { NotificationType } from '@/foundation/enums'
import type { StoreNotification } from '@/foundation/errors'
import { logError } from '@/foundation/logger'
import { useAppStore } from '@/foundation/stores/appStore'
import { SERVER_ERROR_MESSAGE } from '@/foundation/use_cases/userUseCases'

export const PREFERENCES_ROUTE = 'settings_myPreferences'

/** The preferences menu's entries; additional languages only in Spanish, the trial period not in English. */
export function preferenceMenuEntries(language: string | undefined): { routeName: string; label: string }[] {
  const entry = (route: string, label: string) => ({ routeName: `${PREFERENCES_ROUTE}_${route}`, label: `settings.configuration.${label}` })
  return [
    entry('areas', 'my_preferences_reasons-title'),
    entry('therapeutic-approaches', 'my_preferences_therapeutic_approaches-title'),
    entry('educations', 'my_preferences_educations-title'),
    ...(language === 'es' ? [entry('additional-languages', 'additional_languages-title')] : []),
    entry('schedule', 'my_preferences_schedule-title'),
    entry('patients', 'my_preferences_patients-title'),
    ...(language === 'en' ? [] : [entry('trial', 'my_preferences_trial_period-title')]),
  ]
}

/**
 * After a save: on the store's success notice its snackbar and back to the menu (without a history
 * entry); otherwise the notice's own error text, or the generic one. True when saved.
 */
export function usePreferenceSaved() {
  const router = useRouter()
  const appStore = useAppStore()
  return (notification: StoreNotification | null, successMessage: string): boolean => {
    if (notification?.type === NotificationType.SUCCESS) {
      appStore.showSnackbar({ message: successMessage, type: NotificationType.SUCCESS })
      router.replace({ name: PREFERENCES_ROUTE }).catch((error: unknown) => logError('Error returning to the preferences', error))
      return true
    }
    appStore.showSnackbar({ message: notification?.message || SERVER_ERROR_MESSAGE, type: NotificationType.ERROR })
    return false
  }
}

export const MAX_PATIENTS = 40

/** Whether the two capacities, each and together, stay within the limit; an empty field counts as 0. */
export function isCapacityWithinLimit(morning: number, afternoon: number): boolean {
  return morning <= MAX_PATIENTS && afternoon <= MAX_PATIENTS && morning + afternoon <= MAX_PATIENTS
}

/** A count of patients: a whole number from 0; an empty field is the required rule's to refuse. */
export function isWholeCount(value: unknown): boolean {
  return value === '' || (typeof value === 'number' && Number.isInteger(value) && value >= 0)
}

/** A number field's value as a count: empty or not a number is 0. */
export function countOf(value: unknown): number {
  const number = typeof value === 'number' ? value : Number.parseFloat(String(value ?? ''))
  return Number.isFinite(number) ? number : 0
}

/** A toggle change: an entry already changed is back to its loaded state and leaves the list; else it joins with its new state. */
export function nextChangeList<T extends { uuid: string }>(changes: readonly (T & { isActive: boolean })[], item: T, isActive: boolean): (T & { isActive: boolean })[] {
  if (changes.some((change) => change.uuid === item.uuid)) return changes.filter((change) => change.uuid !== item.uuid)
  return [...changes, { ...item, isActive }]
}
