/** A colour of the palette; `color-`, `bg-`, `bc-`, `fill-` and `stroke-` followed by it are the global classes. */
export type ColorToken =
  | 'content-high'
  | 'content-mid'
  | 'content-low'
  | 'content-inverse'
  | 'primary-high'
  | 'primary-mid'
  | 'primary-low'
  | 'primary-low-solid'
  | 'semantic-danger'
  | 'semantic-success'
  | 'semantic-white'
  | 'semantic-black'
  | 'background-base'
  | 'background-alt'
  | 'background-overlay'
  | 'background-transparent'
  | 'transparent'

/** Every token, in the stylesheet's order. */
export const COLOR_TOKENS = [
  'content-high',
  'content-mid',
  'content-low',
  'content-inverse',
  'primary-high',
  'primary-mid',
  'primary-low',
  'primary-low-solid',
  'semantic-danger',
  'semantic-success',
  'semantic-white',
  'semantic-black',
  'background-base',
  'background-alt',
  'background-overlay',
  'background-transparent',
  'transparent',
] as const satisfies readonly ColorToken[]

// Fails to compile when a token is missing from the list.
const _everyToken: Exclude<ColorToken, (typeof COLOR_TOKENS)[number]> extends never ? true : never = true
void _everyToken
