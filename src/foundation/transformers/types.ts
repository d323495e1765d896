/** One option of a server choice list, such as the cancellation reasons. */
export interface ChoiceOption {
  value: number
  /** Kept under its wire name. */
  i18n: string
  /** The text to show (wire `text`). */
  label: string
  /** "requiring_comment" marks an option that needs a comment. */
  extra?: string | null
}
