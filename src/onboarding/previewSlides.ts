import { Language } from '@/foundation/enums'
import slide1 from './assets/preview/slide1.svg'
import slide2En from './assets/preview/slide2-en.svg'
import slide2Es from './assets/preview/slide2-es.svg'
import slide2It from './assets/preview/slide2-it.svg'
import slide3En from './assets/preview/slide3-en.svg'
import slide3Es from './assets/preview/slide3-es.svg'
import slide3It from './assets/preview/slide3-it.svg'
import slide4En from './assets/preview/slide4-en.svg'
import slide4Es from './assets/preview/slide4-es.svg'
import slide4It from './assets/preview/slide4-it.svg'
import slide5 from './assets/preview/slide5.svg'

/** One picture for every language, or one per interface language. */
export type SlidePicture = string | Readonly<Partial<Record<string, string>>>

/** One slide of the phone app's first-run walkthrough: its texts (catalogue keys) and picture. */
export interface PreviewSlide {
  title: string
  /** The description's parts in order; the odd ones are bold. */
  description: readonly string[]
  picture: SlidePicture
  alignBottom: boolean
}

export const PREVIEW_SLIDES: readonly PreviewSlide[] = [
  { title: 'preview.step1.title', description: ['preview.step1.description'], picture: slide1, alignBottom: false },
  {
    title: 'preview.step2.title',
    description: ['preview.step2.description'],
    picture: { [Language.ENGLISH]: slide2En, [Language.SPANISH]: slide2Es, [Language.ITALIAN]: slide2It },
    alignBottom: true,
  },
  {
    title: 'preview.step3.title',
    description: ['preview.step3.description', 'preview.step3.description_strong'],
    picture: { [Language.ENGLISH]: slide3En, [Language.SPANISH]: slide3Es, [Language.ITALIAN]: slide3It },
    alignBottom: true,
  },
  {
    title: 'preview.step4.title',
    description: ['preview.step4.description'],
    picture: { [Language.ENGLISH]: slide4En, [Language.SPANISH]: slide4Es, [Language.ITALIAN]: slide4It },
    alignBottom: false,
  },
  {
    title: 'preview.step5.title',
    description: ['preview.step5.description', 'preview.step5.description_strong', 'preview.step5.description_part2'],
    picture: slide5,
    alignBottom: false,
  },
]

/** The slide's picture for the interface language, else the English one, else none. */
export function slidePicture(picture: SlidePicture, language: string): string | undefined {
  if (typeof picture === 'string') return picture
  return picture[language] ?? picture[Language.ENGLISH]
}

/** The slide after a swipe or tap: one step, never past either end. */
export function moveSlide(index: number, step: 1 | -1): number {
  return Math.min(PREVIEW_SLIDES.length, Math.max(1, index + step))
}
