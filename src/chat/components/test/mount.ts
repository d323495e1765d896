/*
 * Shared set-up for the chat component tests: it mounts a component with a testing store, a
 * recording router and the app's translations, and builds events and rooms with sensible defaults.
 * The order inside the mount helper matters: the user is signed in first, then the caller's hook
 * adjusts the stores, and the component mounts last, so its first render sees the finished state.
 * The wrapper comes back with the store and the list of pushed routes for the assertions.
 */
import { createTestingPinia, type TestingPinia } from '@pinia/testing'
import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import { vi } from 'vitest'
import { defineComponent, type Component } from 'vue'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { UserRole, UserStatus } from '@/foundation/enums'
import { i18nInstance } from '@/foundation/i18n'
import { useUserStore } from '@/foundation/stores/userStore'
import type { UserRecord } from '@/foundation/user/types'
import { ChatEventType, type ChatEvent, type ChatRoom, type ChatRoomUser } from '../../types'

export type Viewer = 'therapist' | 'patient' | 'guest'

/**
 * Renders nothing; a route just needs some component.
 */
const Page = defineComponent({ render: () => null })

/** A router whose pushes are recorded by name instead of navigating. */
export function recordingRouter(): { router: Router; pushed: unknown[] } {
  // The catch-all path matches any address, so no test has to declare routes.
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: Page }] })
  const pushed: unknown[] = []
  // The real `push` would reject a name such as "settings_subscriptions_payment", because this
  // router has no named routes. The spy stores the target and resolves without navigating.
  vi.spyOn(router, 'push').mockImplementation(async (to) => {
    pushed.push(to)
    return undefined
  })
  return { router, pushed }
}

/** Mounts with the app's texts, stubbed store actions and a recording router; `viewer` signs a user in. */
export function mountChat<C extends Component>(
  component: C,
  options: ComponentMountingOptions<C> & {
    viewer?: Viewer
    status?: UserStatus
    initialState?: Record<string, unknown>
    /** The actions replaced by spies: all of them unless told (a list names the ones to replace). */
    stubActions?: boolean | string[]
    /** Runs on the stores before the component mounts. */
    before?: (pinia: TestingPinia) => void
  } = {},
) {
  // The helper's own options are taken out here, so that `mountOptions` holds just what `mount`
  // understands.
  const { viewer, status = UserStatus.ACTIVE, initialState, stubActions = true, before, ...mountOptions } = options
  const pinia: TestingPinia = createTestingPinia({ createSpy: vi.fn, initialState, stubActions })
  if (viewer) {
    // The state is set directly, as actions are stubbed by default. Patients and guests share the
    // CUSTOMER role and differ by `isGuest`. Without a `viewer` the store keeps its initial state.
    useUserStore(pinia).user = {
      id: `${viewer}-1`,
      role: viewer === 'therapist' ? UserRole.THERAPIST : UserRole.CUSTOMER,
      status,
      isGuest: viewer === 'guest',
      notificationBannerMessage: '',
    } as UserRecord
  }
  before?.(pinia)
  const { router, pushed } = recordingRouter()
  // `global` stands after the spread, so it replaces one given by the caller; a test that needs
  // more plugins or stubs has to add them here.
  const wrapper = mount(component, { ...mountOptions, global: { plugins: [pinia, router, i18nInstance] } } as ComponentMountingOptions<C>)
  // `pushed` is the same array the spy writes to, so pushes made after mounting show up in it.
  return { wrapper, pinia, pushed }
}

export function chatEvent(fields: Partial<ChatEvent> = {}): ChatEvent {
  // Marked as received, so an event asks for no read receipt unless a test sets `isReceived:
  // false`.
  return { id: 'e1', type: ChatEventType.INCOMING_TEXT, createdAt: new Date(2025, 2, 31, 9, 41), old: false, isReceived: true, ...fields }
}

/**
 * `user` is merged over the default user field by field, whereas a `user` inside `fields` would
 * replace it whole. The empty `events` lets a test pass just a `lastEvent` and have it count as
 * the latest.
 */
export function chatRoom(id: string, user: Partial<ChatRoomUser> = {}, fields: Partial<ChatRoom> = {}): ChatRoom {
  return {
    id,
    events: [],
    participants: [],
    unreadEvents: 0,
    user: { id: `user-${id}`, username: `Name ${id}`, avatar: '', isPromo: false, isB2b: false, isCouple: false, isUnder18: false, chatStatus: 'active', isLoadingUser: false, ...user },
    ...fields,
  }
}
