import type { Stripe, StripeElementClasses } from '@stripe/stripe-js'
import { config } from '../config'
import { apiPath, joinUrl } from '../api/url'

// Stands in for the payment provider's browser library where the real one must not run (the end-to-end
// build, development without a publishable key, unit tests). Its card fields are plain labelled inputs;
// confirming a set-up hands the typed card to the stand-in back end, which plays the provider's side.
// The data attribute marks its code: a release build must not contain it.

export type FakeCardFieldType = 'cardNumber' | 'cardExpiry' | 'cardCvc'

/** What a card field's "change" event carries (the provider's shape, trimmed to what the app reads). */
export interface FakeCardFieldChange {
  elementType: FakeCardFieldType
  empty: boolean
  complete: boolean
  error?: { type: 'validation_error'; code: string }
}

export interface FakeCardFieldOptions {
  classes?: StripeElementClasses
}

export type FakeSetupResult =
  | { setupIntent: { id: string; status: string; payment_method?: string } }
  | { error: { type: string; code?: string; decline_code?: string; message?: string } }

const DEFAULT_CLASSES = { base: 'StripeElement', complete: 'StripeElement--complete', empty: 'StripeElement--empty', focus: 'StripeElement--focus', invalid: 'StripeElement--invalid' }

// As the provider's own fields name themselves to assistive technology.
const FIELDS: Record<FakeCardFieldType, { label: string; placeholder: string; autocomplete: string }> = {
  cardNumber: { label: 'Credit or debit card number', placeholder: '1234 1234 1234 1234', autocomplete: 'cc-number' },
  cardExpiry: { label: 'Credit or debit card expiration date', placeholder: 'MM / YY', autocomplete: 'cc-exp' },
  cardCvc: { label: 'Credit or debit card CVC/CVV', placeholder: 'CVC', autocomplete: 'cc-csc' },
}

const digitsOf = (text: string) => text.replace(/\D/g, '')

function passesLuhn(digits: string): boolean {
  let sum = 0
  for (let index = 0; index < digits.length; index++) {
    let digit = Number(digits[digits.length - 1 - index])
    if (index % 2 === 1) digit = digit * 2 > 9 ? digit * 2 - 9 : digit * 2
    sum += digit
  }
  return sum % 10 === 0
}

interface Reading {
  complete: boolean
  /** Shown as soon as it is typed (the provider's "invalid" codes). */
  invalid?: string
  /** Shown only once the field is left, or at confirmation (the provider's "incomplete" codes). */
  incomplete?: string
}

function readNumber(digits: string): Reading {
  if (digits.length < 16) return { complete: false, incomplete: 'incomplete_number' }
  if (digits.length > 16 || !passesLuhn(digits)) return { complete: false, invalid: 'invalid_number' }
  return { complete: true }
}

function readExpiry(digits: string, now = new Date()): Reading {
  if (digits.length < 4) return { complete: false, incomplete: 'incomplete_expiry' }
  const month = Number(digits.slice(0, 2))
  const year = 2000 + Number(digits.slice(2, 4))
  if (digits.length > 4 || month < 1 || month > 12) return { complete: false, invalid: 'invalid_expiry_month' }
  if (year < now.getFullYear()) return { complete: false, invalid: 'invalid_expiry_year_past' }
  if (year === now.getFullYear() && month < now.getMonth() + 1) return { complete: false, invalid: 'invalid_expiry_month_past' }
  if (year > now.getFullYear() + 50) return { complete: false, invalid: 'invalid_expiry_year' }
  return { complete: true }
}

function readCvc(digits: string): Reading {
  if (digits.length < 3) return { complete: false, incomplete: 'incomplete_cvc' }
  return digits.length > 4 ? { complete: false, invalid: 'invalid_cvc' } : { complete: true }
}

const READERS: Record<FakeCardFieldType, (digits: string) => Reading> = { cardNumber: readNumber, cardExpiry: readExpiry, cardCvc: readCvc }

type Handler = (event: unknown) => void

export class FakeCardField {
  readonly input: HTMLInputElement
  private container: HTMLElement | null = null
  private readonly classes: Required<Pick<StripeElementClasses, keyof typeof DEFAULT_CLASSES>>
  private readonly handlers = new Map<string, Set<Handler>>()
  private shownError: string | undefined
  destroyed = false

  constructor(
    readonly elementType: FakeCardFieldType,
    readonly group: FakeElements,
    options: FakeCardFieldOptions = {},
  ) {
    this.classes = { ...DEFAULT_CLASSES, ...options.classes }
    const field = FIELDS[elementType]
    this.input = Object.assign(document.createElement('input'), { type: 'text', inputMode: 'numeric', placeholder: field.placeholder, autocomplete: field.autocomplete })
    this.input.setAttribute('aria-label', field.label)
    this.input.setAttribute('data-mendora-fake-vendor', 'payments')
    this.input.addEventListener('input', () => this.changed(false))
    this.input.addEventListener('focus', () => {
      this.toggle('focus', true)
      this.emit('focus', { elementType })
    })
    this.input.addEventListener('blur', () => {
      this.toggle('focus', false)
      this.changed(true)
      this.emit('blur', { elementType })
    })
  }

  /** Into an element or the element a selector finds, as the provider's `mount`. */
  mount(target: string | HTMLElement): void {
    const container = typeof target === 'string' ? document.querySelector<HTMLElement>(target) : target
    if (!container) throw new Error(`No element to mount the ${this.elementType} field into`)
    this.container = container
    container.append(this.input)
    this.toggle('base', true)
    this.paint()
  }

  on(event: string, handler: Handler): this {
    if (!this.handlers.has(event)) this.handlers.set(event, new Set())
    this.handlers.get(event)!.add(handler)
    return this
  }

  off(event: string, handler?: Handler): this {
    if (handler) this.handlers.get(event)?.delete(handler)
    else this.handlers.delete(event)
    return this
  }

  destroy(): void {
    for (const name of Object.keys(DEFAULT_CLASSES) as (keyof typeof DEFAULT_CLASSES)[]) this.toggle(name, false)
    this.input.remove()
    this.container = null
    this.handlers.clear()
    this.destroyed = true
    this.group.forget(this)
  }

  get digits(): string {
    return digitsOf(this.input.value)
  }

  /** The error the provider would refuse this field with at confirmation, if any. */
  refusal(): string | undefined {
    const reading = READERS[this.elementType](this.digits)
    return reading.invalid ?? reading.incomplete
  }

  private changed(left: boolean): void {
    const digits = this.digits
    const reading = READERS[this.elementType](digits)
    // An unfinished entry counts as an error only once the field is left.
    this.shownError = reading.invalid ?? (left && digits !== '' ? reading.incomplete : undefined)
    this.paint()
    const change: FakeCardFieldChange = { elementType: this.elementType, empty: digits === '', complete: reading.complete }
    if (this.shownError) change.error = { type: 'validation_error', code: this.shownError }
    this.emit('change', change)
  }

  private paint(): void {
    const digits = this.digits
    this.toggle('empty', digits === '')
    this.toggle('complete', READERS[this.elementType](digits).complete)
    this.toggle('invalid', this.shownError !== undefined)
  }

  private toggle(name: keyof typeof DEFAULT_CLASSES, on: boolean): void {
    const className = this.classes[name]
    if (this.container && className) for (const part of className.split(/\s+/).filter(Boolean)) this.container.classList.toggle(part, on)
  }

  private emit(event: string, value: unknown): void {
    for (const handler of this.handlers.get(event) ?? []) handler(value)
  }
}

/** One set of linked card fields, as the provider's `elements()` gives. */
export class FakeElements {
  private readonly fields = new Map<FakeCardFieldType, FakeCardField>()

  create(type: FakeCardFieldType, options?: FakeCardFieldOptions): FakeCardField {
    if (!(type in FIELDS)) throw new Error(`The fake payment provider has no ${String(type)} field`)
    if (this.fields.has(type)) throw new Error(`Can only create one field of type ${type}`)
    const field = new FakeCardField(type, this, options)
    this.fields.set(type, field)
    return field
  }

  getElement(type: FakeCardFieldType): FakeCardField | null {
    return this.fields.get(type) ?? null
  }

  forget(field: FakeCardField): void {
    if (this.fields.get(field.elementType) === field) this.fields.delete(field.elementType)
  }
}

export class FakeStripe {
  elements(): FakeElements {
    return new FakeElements()
  }

  /**
   * Checks the linked fields as the provider does, then asks the stand-in (the provider's side) to
   * confirm the set-up intent of `clientSecret` with the typed card.
   */
  async confirmCardSetup(clientSecret: string, data?: { payment_method?: { card?: unknown } }): Promise<FakeSetupResult> {
    const card = data?.payment_method?.card
    if (!(card instanceof FakeCardField) || card.destroyed || card.elementType !== 'cardNumber') {
      throw new Error('confirmCardSetup needs a mounted card-number field of the fake payment provider')
    }
    const expiry = card.group.getElement('cardExpiry')
    const cvc = card.group.getElement('cardCvc')
    const refusal = card.refusal() ?? expiry?.refusal() ?? cvc?.refusal() ?? (!expiry ? 'incomplete_expiry' : !cvc ? 'incomplete_cvc' : undefined)
    if (refusal) return { error: { type: 'validation_error', code: refusal } }
    const intentId = clientSecret.split('_secret_')[0] ?? ''
    const expiryDigits = expiry!.digits
    const body = {
      client_secret: clientSecret,
      card: { number: card.digits, exp_month: Number(expiryDigits.slice(0, 2)), exp_year: 2000 + Number(expiryDigits.slice(2, 4)), cvc: cvc!.digits },
    }
    try {
      const response = await fetch(joinUrl(config.apiUrl, apiPath`stripe/v1/setup_intents/${intentId}/confirm`), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
      const answer = (await response.json()) as Record<string, unknown>
      if (response.ok) return { setupIntent: answer as { id: string; status: string } }
      // The provider's own refusals carry `error`; any other failure (the failure switch's record) becomes one.
      if (typeof answer.error === 'object' && answer.error !== null) return { error: answer.error as { type: string; code?: string } }
      return { error: { type: 'api_error', code: String(answer.error_code ?? 'api_error'), message: String(answer.detail ?? '') } }
    } catch (failure) {
      return { error: { type: 'api_connection_error', message: failure instanceof Error ? failure.message : String(failure) } }
    }
  }
}

/** The fake as the app's code sees the provider's client. */
export function createFakeStripe(): Stripe {
  return new FakeStripe() as unknown as Stripe
}
