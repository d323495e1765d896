import { registrationSlot } from './registrationSlot'

// The sign-in flows and the 401 rule lead to the login screen or the chat, but the router's module leads to
// every screen: the router registers what they use of it where it is created, before the app starts.

/** Where the session's flows lead. */
export enum SessionPlace {
  LOGIN = 'login',
  CHAT = 'chat',
}

export interface SessionNavigation {
  /** Whether the login screen is showing. */
  showsLogin(): boolean
  /** Rejects as the router does when the navigation fails. */
  goTo(place: SessionPlace): Promise<unknown>
}

const navigation = registrationSlot<SessionNavigation>()

/** Called once where the app's router is created. */
export const registerSessionNavigation = navigation.register

export function showsLogin(): boolean {
  return navigation.read()?.showsLogin() ?? false
}

/** Without a router (nothing shows yet) there is nowhere to go. */
export async function goTo(place: SessionPlace): Promise<void> {
  await navigation.read()?.goTo(place)
}
