import { loadSocketNotices } from '@/foundation/stores/socketNotices'

/** The socket client's code, once the features' notices it hands frames to are registered. */
export async function loadSocketClient(): Promise<typeof import('./client')> {
  const [client] = await Promise.all([import('./client'), loadSocketNotices()])
  return client
}
