import { isApp } from '@/foundation/platform'

// Other parts of the page listen to the device list; asking for access may have changed it.
const DEVICE_CHANGE_DELAY_MS = 500

/** Whether camera and microphone may be used; every track obtained is stopped at once. Never rejects. */
export async function checkMediaPermissions(): Promise<boolean> {
  try {
    const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices
    if (!devices || typeof devices.dispatchEvent !== 'function' || typeof devices.getUserMedia !== 'function') return false
    let granted = false
    try {
      const stream = await devices.getUserMedia({ video: true, audio: true })
      for (const track of stream.getTracks()) track.stop()
      granted = true
    } catch {
      granted = false
    }
    await new Promise((resolve) => setTimeout(resolve, DEVICE_CHANGE_DELAY_MS))
    devices.dispatchEvent(new Event('devicechange'))
    return granted
  } catch {
    return false
  }
}

/** True in the phone app; in a browser, whether it can hold a call at all (peer connections and media). */
export function isVideoCallSupported(): boolean {
  if (isApp()) return true
  return typeof RTCPeerConnection === 'function' && typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function'
}
