/*
 * Tests JPEG conversion and thumbnail making inside a real browser page. The harness module is
 * bundled once per worker into a string, and before each test that string is injected into the
 * freshly opened app page, where its functions appear on `window.harness`. The tests create,
 * convert and measure files within `page.evaluate`, because only serialisable values can cross
 * back to Node for the assertions.
 */
import { fileURLToPath } from 'node:url'
import { expect, test, type Page } from './harness/test'
import { build, type Rolldown } from 'vite'

/**
 * A type-only import, erased on compilation: Node never loads the browser module, yet calls on
 * `window.harness` stay checked against it.
 */
type Harness = typeof import('./harness/images')
declare global {
  interface Window {
    harness: Harness
  }
}

// The image module needs a real canvas and decoder: it is bundled on its own and run in the app's page.
let bundle = ''

test.beforeAll(async () => {
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
    build: {
      write: false,
      minify: false,
      lib: { entry: fileURLToPath(new URL('./harness/images.ts', import.meta.url)), formats: ['iife'], name: 'harness' },
    },
  })) as Rolldown.RolldownOutput[]
  // One entry in one format gives one output, whose first chunk is the entry. With `write: false`
  // the code exists only in memory.
  bundle = output[0].output[0].code
})

/**
 * The order matters: navigation replaces the window, so a script added before `goto` would be
 * lost. As a classic script, the bundle's top-level `harness` variable becomes a property of
 * `window`.
 */
async function openHarness(page: Page) {
  await page.goto('/')
  await page.addScriptTag({ content: bundle })
}

test.beforeEach(async ({ page }) => openHarness(page))

// Left half red, right half transparent: a PNG drawn on a canvas, and the same as a drawing.
const HALF_RED_SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="20"><rect width="20" height="20" fill="#f00"/></svg>'

for (const [picture, type] of [
  ['a PNG', 'image/png'],
  ['an SVG drawing', 'image/svg+xml'],
]) {
  test(`${picture} with transparent parts becomes a JPEG of the same size, drawn on white`, async ({ page }) => {
    const result = await page.evaluate(
      async ({ type, svg }) => {
        const { convertToJpeg, drawnFile, pixelAt, pixelSize } = window.harness
        // The callback runs in the browser and cannot see this file's constants, so the type and
        // the drawing arrive as arguments.
        const file = type === 'image/svg+xml' ? new File([svg], 'drawing.svg', { type }) : await drawnFile(40, 20, type, 'halfTransparent')
        const jpeg = await convertToJpeg(file)
        if (!jpeg) return null
        // In a picture 40 wide the halves meet at x = 20. The samples at 5 and 35 stay clear of
        // that edge, where JPEG blurs the colours.
        return { type: jpeg.type, size: await pixelSize(jpeg), opaque: await pixelAt(jpeg, 5, 10), clear: await pixelAt(jpeg, 35, 10) }
      },
      { type, svg: HALF_RED_SVG },
    )
    expect(result).not.toBeNull()
    expect(result!.type).toBe('image/jpeg')
    expect(result!.size).toEqual([40, 20])
    // Rounding to steps of 32 leaves room for JPEG loss: a red of 240 to 255 gives 8, and a green
    // or blue up to 15 gives 0.
    expect(result!.opaque.slice(0, 3).map((channel) => Math.round(channel / 32))).toEqual([8, 0, 0])
    // JPEG has no transparency: what was clear is white, not the encoder's black.
    expect(Math.min(...result!.clear.slice(0, 3))).toBeGreaterThan(232)
  })
}

test.describe('createThumbnail', () => {
  // Counts the characters of the data URL, not the bytes of the picture. Base64 spends four
  // characters on three bytes, so this is at most about 76,800 bytes.
  const MAX_LENGTH = 102400

  // The longer side becomes 400 and the other loses its fraction: 800 × 400 / 1200 = 266.67 gives
  // 266.
  for (const { source, preview } of [
    { source: [1200, 800], preview: [400, 266] },
    { source: [800, 1200], preview: [266, 400] },
  ]) {
    test(`a ${source.join('×')} JPEG gets a ${preview.join('×')} preview and reports its own size`, async ({ page }) => {
      const result = await page.evaluate(async ([width, height]) => {
        const { createThumbnail, drawnFile, pixelSize } = window.harness
        const made = await createThumbnail(await drawnFile(width, height, 'image/jpeg', 'gradient'))
        return { ...made, previewSize: await pixelSize(made.thumbnail) }
      }, source)
      expect(result.thumbnail).toMatch(/^data:image\/jpg;base64,/)
      expect(result.previewSize).toEqual(preview)
      // The reported width and height are those of the source, not of the preview.
      expect([result.width, result.height]).toEqual(source)
    })
  }

  test('a narrow picture within the bound is its own preview', async ({ page }) => {
    const result = await page.evaluate(async () => {
      const { createThumbnail, drawnFile, readDataUrl } = window.harness
      const file = await drawnFile(300, 3000, 'image/jpeg', 'gradient')
      return { made: await createThumbnail(file), source: await readDataUrl(file) }
    })
    // `replace` changes only the first match, the prefix. The rest must be identical, so
    // re-encoding the picture would fail here.
    expect(result.made.thumbnail).toBe(result.source.replace('data:image/jpeg', 'data:image/jpg'))
    expect([result.made.width, result.made.height]).toEqual([300, 3000])
  })

  test('a picture far over the bound is scaled down until it fits', async ({ page }) => {
    const result = await page.evaluate(async () => {
      const { createThumbnail, drawnFile, pixelSize, readDataUrl } = window.harness
      const file = await drawnFile(300, 3000, 'image/jpeg', 'noise', 1)
      const made = await createThumbnail(file)
      return { ...made, sourceLength: (await readDataUrl(file)).length, previewSize: await pixelSize(made.thumbnail) }
    })
    // Guards the premise: the source must exceed 409,600 characters, or the test would not
    // exercise scaling by length. Noise is used because it compresses badly.
    expect(result.sourceLength).toBeGreaterThan(4 * MAX_LENGTH)
    expect(result.thumbnail.length).toBeLessThanOrEqual(MAX_LENGTH)
    expect(result.previewSize[0]).toBeLessThan(300)
    expect([result.width, result.height]).toEqual([300, 3000])
  })

  test('a picture that cannot shrink below the bound still finishes, with the smallest preview', async ({ page }) => {
    const result = await page.evaluate(async () => {
      const { createThumbnail, drawnFile, readDataUrl } = window.harness
      // One pixel wide: no target size can make it narrower.
      const file = await drawnFile(1, 20000, 'image/jpeg', 'noise', 1)
      return { made: await createThumbnail(file), source: await readDataUrl(file) }
    })
    expect(result.source.length).toBeGreaterThan(MAX_LENGTH)
    // The preview is the source itself and still over the bound, so callers cannot rely on each
    // thumbnail fitting in `MAX_LENGTH`.
    expect(result.made.thumbnail).toBe(result.source.replace('data:image/jpeg', 'data:image/jpg'))
    expect([result.made.width, result.made.height]).toEqual([1, 20000])
  })
})

test('a file that is not a picture makes both operations fail', async ({ page }) => {
  const failures = await page.evaluate(async () => {
    const { convertToJpeg, createThumbnail } = window.harness
    const junk = new File(['not a picture'], 'notes.jpeg', { type: 'image/jpeg' })
    // Turns a rejection into true and any result, even null, into false, so both operations have
    // to reject. The name and type claim a JPEG; only the content is wrong.
    const failed = (work: Promise<unknown>) => work.then(() => false, () => true)
    return [await failed(convertToJpeg(junk)), await failed(createThumbnail(junk))]
  })
  expect(failures).toEqual([true, true])
})
