import { reportError } from '@/foundation/errorReporting'
import { logError } from '@/foundation/logger'
import { sessionGuard } from '@/foundation/session'
import { hasText } from '@/foundation/utils'
import { checkMediaPermissions, isVideoCallSupported } from '../media'
import { useVideoCallStore } from '../stores/videoCallStore'

/**
 * A therapist calls the patient of a chat: camera and microphone checked first (nothing is made on the back
 * end without them), then the room and the token. True when the overlay may show; never rejects.
 */
export async function startTherapistCall(chatId: string): Promise<boolean> {
  const store = useVideoCallStore()
  const current = sessionGuard()
  try {
    store.clean()
    store.updateVideoCallError(false)
    store.isLoading = true
    const granted = await checkMediaPermissions()
    const supported = granted && (await isVideoCallSupported())
    if (!current()) return false
    if (!supported) {
      store.updateVideoCallError(true)
      store.isLoading = false
      return false
    }
    const token = await store.loadTwilioToken(chatId).catch((error: unknown) => {
      logError('Error loading the video-call token', error)
      return undefined
    })
    if (!hasText(token)) {
      store.clean()
      return false
    }
    store.showVideoCall()
    return true
  } catch (error) {
    logError('Error starting a video call', error)
    reportError(error)
    store.clean()
    return false
  }
}
