/** One tab of `LuTabs`; the title comes translated from the screen. */
export interface TabItem {
  value: string | number
  title: string
}

export enum NavigationDrawerPosition {
  LEFT = 'LEFT',
  RIGHT = 'RIGHT',
}
