import type { ColorToken } from '../styles/tokens'

/** A named square size; its side in px is in `ICON_SIDES`. */
export type IconSize = 'xxs' | 'xs' | 'sm' | 'md' | 'lg' | 'xl' | 'xxl'

export const ICON_SIDES: Readonly<Record<IconSize, number>> = { xxs: 6, xs: 12, sm: 15, md: 20, lg: 30, xl: 40, xxl: 80 }

/** The properties every icon takes (the flags only `size`). */
export interface IconProps {
  size?: IconSize
  color?: ColorToken
  background?: ColorToken
}
