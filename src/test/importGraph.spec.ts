/*
 * Holds the app's real source tree to two dependency rules, then tests the graph builder itself on
 * a small tree written to a temporary folder. Both parts read the same graph shape, a map from
 * module path to its imports.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, describe, expect, it } from 'vitest'
import { crossFolderCycles, importGraph, topFolder } from './importGraph'

/**
 * One level above this folder, so the paths in the graph start with a top-level folder name.
 */
const SOURCE_ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')

/** What the foundation may never reach: where it needs a feature, the feature registers itself with it. */
const ABOVE_THE_FOUNDATION = ['app', 'chat', 'billing', 'practice', 'schedule', 'notifications', 'onboarding', 'video_call', 'views', 'router', 'layouts']

describe("the app's dependencies", () => {
  const graph = importGraph(SOURCE_ROOT)

  it('never lead from the foundation to a feature, not even lazily or for a type', () => {
    // Type-only and lazy entries are deliberately not filtered out here, whereas crossFolderCycles
    // drops the type-only ones.
    const upward = [...graph]
      .filter(([module]) => topFolder(module) === 'foundation')
      .flatMap(([module, imports]) => imports.filter((entry) => ABOVE_THE_FOUNDATION.includes(topFolder(entry.target))).map((entry) => `${module} → ${entry.target}`))
    expect(upward).toEqual([])
  })

  it('form no circle between top-level folders', () => {
    expect(crossFolderCycles(graph)).toEqual([])
  })
})

describe('the import graph', () => {
  const root = mkdtempSync(join(tmpdir(), 'graph-'))
  afterAll(() => rmSync(root, { recursive: true, force: true }))
  const write = (path: string, text: string) => {
    mkdirSync(dirname(join(root, path)), { recursive: true })
    writeFileSync(join(root, path), text)
  }

  it('counts lazy imports and script blocks of components, leaves out type-only imports and specs', () => {
    write('a/one.ts', "import type { Two } from '@/b/two'\nimport { type Three } from '../b/three'\nexport const load = () => import('@/b/lazy')\n")
    // This import has no type marker, so it counts as running code even though only a type is made
    // from it.
    write('b/two.ts', "import { load } from '@/a/one'\nexport type Two = ReturnType<typeof load>\n")
    write('b/three.ts', "import { load } from '@/a/one'\nexport type Three = typeof load\n")
    write('b/lazy.ts', "import View from './View.vue'\nexport default View\n")
    write('b/View.vue', '<template><p /></template>\n<script setup lang="ts">\nimport { load } from \'@/a/one\'\nload()\n</script>\n')
    write('b/lazy.spec.ts', "import { load } from '@/a/one'\n")
    const graph = importGraph(root)
    expect([...graph.keys()].sort()).toEqual(['a/one.ts', 'b/View.vue', 'b/lazy.ts', 'b/three.ts', 'b/two.ts'])
    // The circle runs a/one, b/lazy (lazily), b/View.vue and back. b/two and b/three import a/one,
    // but a/one names them only for types, so no path returns to them.
    expect(crossFolderCycles(graph)).toEqual([['a/one.ts', 'b/View.vue', 'b/lazy.ts']])
  })
})
