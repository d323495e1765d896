/** One entry of `LuMenu`: a link to a named route (relative settings names are accepted). */
export interface MenuEntry {
  routeName: string
  /** A message key, translated when the menu renders. */
  label: string
  badge?: string | number
}
