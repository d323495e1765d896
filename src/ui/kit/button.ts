/** A button's drawing style; `btn--` followed by the value is its class. */
export const ButtonVariant = {
  CONTAINED: 'contained',
  OUTLINED: 'outlined',
  TEXT: 'text',
  NO_BORDER: 'no_border',
} as const
export type ButtonVariant = (typeof ButtonVariant)[keyof typeof ButtonVariant]

/** A button's colour; `btn--` + variant + `--` + colour is its class. */
export const ButtonColor = {
  CONTENT_HIGH: 'content_high',
  CONTENT_MID: 'content_mid',
  CONTENT_LOW: 'content_low',
  CONTENT_INVERSE: 'content_inverse',
  PRIMARY_HIGH: 'primary_high',
  PRIMARY_MID: 'primary_mid',
  PRIMARY_LOW: 'primary_low',
  DANGER: 'danger',
  SUCCESS: 'success',
  WHITE: 'white',
} as const
export type ButtonColor = (typeof ButtonColor)[keyof typeof ButtonColor]
