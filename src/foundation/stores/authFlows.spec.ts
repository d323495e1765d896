import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { loginRequest, recoverPasswordRequest, resetPasswordRequest, verifyTokenRequest } from '@/foundation/api/AuthApi'
import { appRouter } from '@/router/AppRouter'
import { useAuthStore } from './authStore'

// Answers the stand-in never gives: no answer at all, failures that are no API error record, odd bodies.
vi.mock('@/foundation/api/AuthApi', () => ({
  loginRequest: vi.fn(),
  logoutRequest: vi.fn(async () => undefined),
  recoverPasswordRequest: vi.fn(),
  refreshTokenRequest: vi.fn(),
  resetPasswordRequest: vi.fn(),
  verifyTokenRequest: vi.fn(),
}))

// The router is shared by all cases, so each one is brought back to the same starting route.
beforeEach(async () => {
  setActivePinia(createPinia())
  await appRouter.push('/')
})

/**
 * None of these three is an API error record, so there is no `error_code` to pass on and the
 * notice carries null.
 */
const NO_API_ERROR: [string, unknown][] = [
  ['no answer', undefined],
  ['an exception', new Error('offline')],
  ['a text body', '<html>Bad gateway</html>'],
]

describe('failures without an API error record', () => {
  it.each(NO_API_ERROR)('a sign-in ending in %s gives code null', async (_case, failure) => {
    vi.mocked(loginRequest).mockRejectedValueOnce(failure)
    const auth = useAuthStore()
    await auth.createUserAuthToken({ email: 'a@b.test', password: 'x' })
    expect(auth.notification).toEqual({ type: 'error', code: null, message: 'login.error.the_data_is_not_correct' })
    expect(auth.isLoading).toBe(false)
  })

  it('a sign-in answer without a token is a failure, not a sign-in', async () => {
    // The request itself succeeds, so the flow has to notice the missing token. Its check throws
    // into the same `catch` as a refused request, before anything is written.
    vi.mocked(loginRequest).mockResolvedValueOnce({ token: '' })
    const auth = useAuthStore()
    await auth.createUserAuthToken({ email: 'a@b.test', password: 'x' })
    expect(auth.notification?.code).toBeNull()
    expect(auth.userToken).toBeNull()
    // Counting the whole storage also catches a write under an unexpected key.
    expect(localStorage.length).toBe(0)
  })

  it.each(NO_API_ERROR)('a reset ending in %s gives code null', async (_case, failure) => {
    vi.mocked(resetPasswordRequest).mockRejectedValueOnce(failure)
    const auth = useAuthStore()
    await auth.resetPassword({ hash: 'h', newPassword: 'Fresh-Start-1' })
    expect(auth.notification).toEqual({ type: 'error', code: null, message: 'login.error.the_data_is_incorrect' })
    expect(auth.isLoading).toBe(false)
  })

  it.each(NO_API_ERROR)('a recovery ending in %s still reports success', async (_case, failure) => {
    vi.mocked(recoverPasswordRequest).mockRejectedValueOnce(failure)
    const auth = useAuthStore()
    await auth.recoverPassword({ email: 'a@b.test' })
    expect(auth.notification).toEqual({ type: 'success', code: null, message: 'recover_password_process_in_progress' })
  })
})

describe('single sign-on answers', () => {
  // The third answer does hold token text; it is refused because it is an API error record, which
  // the flow checks as well as the token.
  it.each([
    ['no answer', () => vi.mocked(verifyTokenRequest).mockRejectedValueOnce(undefined)],
    ['an answer without a token', () => vi.mocked(verifyTokenRequest).mockResolvedValueOnce({ token: ' ' })],
    ['an API error record as the answer', () => vi.mocked(verifyTokenRequest).mockResolvedValueOnce({ error_code: 'x', detail: 'y', token: 't' } as never)],
  ])('%s shows login and stores nothing', async (_case, answer) => {
    answer()
    // Starting on another screen makes the arrival at login a real navigation.
    await appRouter.push({ name: 'chat' })
    const auth = useAuthStore()
    auth.verifyToken('link-token')
    // Navigation is the flow's last step, so once login shows, the token and storage below are
    // final.
    await vi.waitFor(() => expect(appRouter.currentRoute.name).toBe('login'))
    expect(auth.userToken).toBeNull()
    expect(localStorage.length).toBe(0)
  })
})
