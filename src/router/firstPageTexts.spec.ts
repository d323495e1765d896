import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { RouteRecordRaw } from 'vue-router'
import en from '@/foundation/i18n/locales/en.json'
import { TEXT_PARTS, textPartOf, type TextPart } from '@/foundation/i18n/textParts'
import { importGraph } from '@/test/importGraph'
import { PUBLIC_ROUTE_RECORDS } from './publicRecords'
import { ROUTES } from './routes'

// The test runner loads the whole catalogue at once, so no component test can see a key that ships in a
// later part. This one reads the screens that can show before the later parts arrive, with the components
// they import, and checks that every key they name ships in a part the screen loads.

const SRC = join(dirname(fileURLToPath(import.meta.url)), '..')
const GRAPH = importGraph(SRC)
const KEYS = new Set(Object.keys(en))
const QUOTED = /['"`]([a-z][\w-]*(?:\.[\w-]+)+\.?)['"`]/g

/** Every catalogue key named in a screen and in the components it imports, with the file naming it. */
function keysOf(file: string, found: Map<string, string>, seen = new Set<string>()): Map<string, string> {
  if (seen.has(file)) return found
  seen.add(file)
  for (const [, key] of readFileSync(join(SRC, file), 'utf8').matchAll(QUOTED)) if (KEYS.has(key)) found.set(key, file)
  // A component fetched on its own (an async component) loads its own texts.
  for (const { target, lazy } of GRAPH.get(file) ?? []) if (!lazy && target.endsWith('.vue')) keysOf(target, found, seen)
  return found
}

function recordNamed(name: string, records: readonly RouteRecordRaw[] = PUBLIC_ROUTE_RECORDS): RouteRecordRaw | undefined {
  for (const record of records) {
    if (record.name === name) return record
    const child = recordNamed(name, record.children ?? [])
    if (child) return child
  }
  return undefined
}

const partsOfRoute = (name: string): readonly TextPart[] => recordNamed(name)?.meta?.texts ?? TEXT_PARTS
// The page starts with the first part alone (the start-up screen shows before any route).
const START_UP: readonly TextPart[] = ['start']

describe('a screen shown before the later texts arrive', () => {
  it.each<[string, string[], readonly TextPart[]]>([
    ['the start-up screen', ['views/Splash.vue', 'app/UpdatePrompt.vue'], START_UP],
    ['sign-in', ['views/auth/Login.vue'], partsOfRoute(ROUTES.login.root.name)],
    ['the not-found page', ['layouts/ErrorLayout.vue', 'views/errors/Error404.vue'], partsOfRoute(ROUTES.error['404'].root.name)],
    ['the offline page', ['layouts/ErrorLayout.vue', 'views/errors/Offline.vue'], partsOfRoute(ROUTES.error.offline.root.name)],
    // It brings every part itself before it draws.
    ['the lock screen', ['views/privacy/PrivacyLockScreen.vue'], TEXT_PARTS],
    [
      'the funnel’s welcome and questions',
      ['onboarding/views/Onboarding.vue', 'onboarding/components/Welcome.vue', 'onboarding/components/WelcomeAgain.vue', 'onboarding/components/WelcomeB2B.vue', 'onboarding/components/Step.vue'],
      partsOfRoute(ROUTES.onboarding.root.name),
    ],
  ])('%s names only keys of the parts it loads', (_screen, files, parts) => {
    const found = new Map<string, string>()
    for (const file of files) keysOf(file, found)
    expect(found.size).toBeGreaterThan(0)
    const elsewhere = [...found].filter(([key]) => !parts.includes(textPartOf(key))).map(([key, file]) => `${key} (${file})`)
    expect(elsewhere).toEqual([])
  })
})
