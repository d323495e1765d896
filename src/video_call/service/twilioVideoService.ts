import type { CallLocalTrack, CallRoom, VideoLogEvent, VideoService } from './videoService'

// The vendor's SDK behind our adapter; this module and the SDK arrive together when a call starts.

const LOGGER_NAME = 'twilio-video'

type LogMethod = (...values: unknown[]) => void

export async function twilioVideoService(): Promise<VideoService> {
  const imported = await import('twilio-video')
  // The SDK is CommonJS: its exports may arrive as the module's default.
  const Video = ('default' in imported ? imported.default : imported) as typeof imported
  return {
    isSupported: Video.isSupported,
    createLocalTracks: async (options) => (await Video.createLocalTracks(options)) as unknown as CallLocalTrack[],
    connect: async (token, { name, tracks }) => (await Video.connect(token, { name, tracks: tracks as never })) as unknown as CallRoom,
    createScreenTrack: (track, name) => new Video.LocalVideoTrack(track, { name, logLevel: 'info' }) as unknown as CallLocalTrack,
    hookLogger(hook) {
      const logger = Video.Logger.getLogger(LOGGER_NAME)
      const original = logger.methodFactory
      logger.methodFactory = (methodName, level, loggerName) => {
        const method = original(methodName, level, loggerName) as LogMethod
        return (...values: unknown[]) => {
          method(...values)
          // The SDK logs its events as (date, level, component, "event", data).
          if (values[3] === 'event' && typeof values[4] === 'object' && values[4] !== null) hook(values[4] as VideoLogEvent)
        }
      }
      logger.setLevel('info')
    },
  }
}
