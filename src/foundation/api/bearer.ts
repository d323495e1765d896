import type { InternalAxiosRequestConfig } from 'axios'
import { hasText } from '@/foundation/utils'
import { isApiAddress } from './url'

const AUTHORIZATION = 'Authorization'

/** Sets "Authorization: Bearer <token>" when the token has text and the request goes to the API itself. */
export function setBearer(request: InternalAxiosRequestConfig, token: string | null | undefined): void {
  if (hasText(token) && isApiAddress(request.url ?? '')) request.headers.set(AUTHORIZATION, `Bearer ${token}`)
}

export function hasOwnAuthorization(request: InternalAxiosRequestConfig): boolean {
  const own = request.headers.get(AUTHORIZATION)
  if (hasText(own)) return true
  request.headers.delete(AUTHORIZATION)
  return false
}
