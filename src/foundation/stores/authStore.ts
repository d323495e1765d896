import { defineStore } from 'pinia'
import { StoreId } from '@/foundation/enums'
import type { StoreNotification } from '@/foundation/errors'
import { hasText } from '@/foundation/utils'
import { followOtherTab, renewToken, sessionFailed, signOut, socketTokenRefused, tokenRefused, type FailureSign, type OtherTabOutcome } from './tokenLife'
import { recoverPassword, resetPassword, signIn, verifySsoToken } from './authFlows'
import { clearStoredToken, storedToken, writeStoredToken } from './tokenStorage'

export interface AuthState {
  /** On while a sign-in, a password recovery or a password reset runs. */
  isLoading: boolean
  notification: StoreNotification | null
  userToken: string | null
}

export const useAuthStore = defineStore(StoreId.AUTH, {
  state: (): AuthState => ({
    isLoading: false,
    notification: null,
    // Read once, when the store is first used in the page.
    userToken: storedToken(),
  }),
  getters: {
    isUserLogged: (state): boolean => hasText(state.userToken),
  },
  actions: {
    /** Signs in; a failure ends as `notification`. Never rejects. */
    createUserAuthToken(credentials: { email: string; password: string }): Promise<void> {
      return signIn(this, credentials)
    },
    hideNotification(): void {
      this.notification = null
    },
    /** Stores whatever it is given; only a token with text signs in. */
    setUserToken(token: string): void {
      writeStoredToken(token)
      if (hasText(token)) this.userToken = token
    },
    clearUserToken(): void {
      const held = this.userToken
      this.userToken = null
      clearStoredToken(held)
    },
    /** Starts the sign-out and returns at once; it reaches the other tabs holding the same user's token. */
    logout(): void {
      void signOut(this)
    },
    /**
     * A loading or a start-up failed: the token's life ends the session. `leave`, given the clearing, shows
     * where the page goes; resolves once it has. Never rejects.
     */
    sessionFailed(sign: FailureSign, leave?: (cleared: Promise<void>) => Promise<unknown>): Promise<void> {
      return sessionFailed(this, sign, leave)
    },
    /** Always ends with the same success notice, so an address reveals nothing about its account. */
    recoverPassword(record: { email: string }): Promise<void> {
      return recoverPassword(this, record)
    },
    resetPassword(record: { hash: string; newPassword: string }): Promise<void> {
      return resetPassword(this, record)
    },
    /** Checks a single-sign-on token in the background, then shows chat or login. */
    verifyToken(token: string): void {
      void verifySsoToken(this, token)
    },
    /** Another tab replaced or removed the stored token: asks whose it is, then carries on or ends. Never rejects. */
    followOtherTab(): Promise<OtherTabOutcome> {
      return followOtherTab(this)
    },
    /** A request that carried `sent` was answered 401: the token's life decides whether that ends the session. Never rejects. */
    tokenRefused(sent: string): Promise<void> {
      return tokenRefused(this, sent)
    },
    /** The server closed the socket that signed in with `socketToken` (4401). Never rejects. */
    socketTokenRefused(socketToken: string): Promise<void> {
      return socketTokenRefused(this, socketToken)
    },
    /** True when a renewed token is in force (this tab's, or another tab's that it followed); a refusal signs out. Always settles. */
    refreshToken(): Promise<boolean> {
      return renewToken(this)
    },
  },
})

export type AuthStore = ReturnType<typeof useAuthStore>
