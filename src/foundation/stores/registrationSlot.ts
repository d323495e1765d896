import { shallowRef } from 'vue'

/**
 * Where a feature's store hands code that loads before it (the shell, the funnel) what that code reads of
 * it: the store's module registers a getter once; until then there is nothing to read. Reactive, so a screen
 * already shown follows a store that loads after it.
 */
export function registrationSlot<T>(): { register: (get: () => T) => void; read: () => T | undefined } {
  const slot = shallowRef<(() => T) | undefined>()
  return {
    register: (get) => {
      slot.value = get
    },
    read: () => slot.value?.(),
  }
}
