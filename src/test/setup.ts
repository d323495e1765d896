import { afterAll, beforeEach, inject, vi } from 'vitest'
import { nodeJson } from './nodeHttp'
import { standInHandle } from './standIn'

// Each test file gets its own stand-in back end on a free port, reset to its seed before every test;
// the app's configuration points at it before any app module is loaded.
const { json } = await nodeJson<{ url: string; port: number }>('POST', `${inject('standInHub')}/spawn`)
const handle = standInHandle(json.url, json.port)
;(globalThis as { __standIn?: typeof handle }).__standIn = handle
process.env.VITE_API_URL = handle.url
import.meta.env.VITE_API_URL = handle.url
// The realtime socket on the same stand-in.
import.meta.env.VITE_WEB_SOCKET_URL = `${handle.url.replace(/^http/, 'ws')}rt2`

beforeEach(async () => {
  await handle.reset()
  localStorage.clear()
})

afterAll(async () => {
  // A lazy screen part (an icon, a dialog) a test's last step started loading lands before the file's
  // environment goes; loading it afterwards fails the run.
  await vi.dynamicImportSettled()
  await nodeJson('POST', `${inject('standInHub')}/close?port=${handle.port}`)
})
