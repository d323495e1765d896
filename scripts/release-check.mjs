// A release build (`vite build`, mode "production") holds none of the fakes that the development and
// end-to-end builds use in place of the vendors: their marker is in their sources and in no built file.
// The build stays in memory, so it leaves `dist/` (the end-to-end build) as it is.
import { readFileSync } from 'node:fs'
import { build } from 'vite'

const MARKER = 'data-mendora-fake-vendor'
const FAKES = ['src/foundation/storage/FakeStripe.ts', 'src/practice/FakeHostedFormService.ts', 'src/video_call/service/FakeVideoService.ts']

const unmarked = FAKES.filter((file) => !readFileSync(file, 'utf8').includes(MARKER))
if (unmarked.length > 0) {
  console.error(`These fakes lost the marker "${MARKER}" that this check looks for: ${unmarked.join(', ')}`)
  process.exit(1)
}

const result = await build({ mode: 'production', logLevel: 'error', build: { write: false } })
const files = (Array.isArray(result) ? result : [result]).flatMap((bundle) => bundle.output)
const text = (file) => (file.type === 'chunk' ? file.code : Buffer.from(file.source).toString('utf8'))
const leaks = files.filter((file) => text(file).includes(MARKER)).map((file) => file.fileName)
if (leaks.length > 0) {
  console.error(`The release build carries fake vendor code in: ${leaks.join(', ')}`)
  process.exit(1)
}
console.log(`Release build: ${files.length} files, none with a fake vendor`)
