import type { IconName } from '@/ui/icons/iconNames'

/** One choice of `LuSelect`; options are matched by strict equality of `value`. */
export interface SelectOption {
  value: unknown
  label: string
  icon?: IconName
  /** Added to the option's row. */
  class?: string
}

/** One entry of `LuDropDown`; callers may add fields of their own, and the whole entry is handed back. */
export interface DropDownOption {
  label: string
  icon?: IconName
  [field: string]: unknown
}

/** One card of `LuCheckList`; `value` is its identity and key. */
export interface CheckListOption {
  value: unknown
  title: string
  description?: string
  disabled?: boolean
  /** Shown while the pointer is over a disabled card's information icon. */
  tooltip?: string
}

export type TooltipActivation = 'click' | 'hover' | 'both'
export type TooltipPosition = 'top' | 'top-left' | 'top-right' | 'bottom' | 'bottom-left' | 'bottom-right' | 'left' | 'right'
