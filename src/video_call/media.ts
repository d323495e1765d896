import { logError } from '@/foundation/logger'
import { isApp } from '@/foundation/platform'
import { loadVideoService } from './service/videoService'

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

/** True in the phone app; in a browser, the video service's own verdict (its SDK is fetched for it). */
export async function isVideoCallSupported(): Promise<boolean> {
  if (isApp()) return true
  try {
    return (await loadVideoService()).isSupported
  } catch (error) {
    logError('Error loading the video service', error)
    return false
  }
}
