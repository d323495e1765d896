/**
 * The element the signed-in shell renders empty as the first child of its page frame, while a screen of
 * the signed-in sections shows; screen-wide click covers (an open `LuSelect` list) are teleported into it.
 */
export const MAIN_LAYOUT_ELEMENT_ID = 'main-layout'

/** The element, or null outside the signed-in sections. */
export function mainLayoutElement(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(MAIN_LAYOUT_ELEMENT_ID)
}
