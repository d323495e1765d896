import { hasText } from '@/foundation/utils'
import type { HttpRequest } from './http'
import { isApiAddress } from './url'

const AUTHORIZATION = 'Authorization'

/** Sets "Authorization: Bearer <token>" when the token has text and the request goes to the API itself. */
export function setBearer(request: HttpRequest, token: string | null | undefined): void {
  if (hasText(token) && isApiAddress(request.url ?? '')) request.headers.set(AUTHORIZATION, `Bearer ${token}`)
}

export function hasOwnAuthorization(request: HttpRequest): boolean {
  const own = request.headers.get(AUTHORIZATION)
  if (hasText(own)) return true
  request.headers.delete(AUTHORIZATION)
  return false
}
