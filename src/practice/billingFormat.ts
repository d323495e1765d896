import { currencySymbol } from '@/foundation/enums'
import type { BillingSummaryMap } from './types'

// How the billing screens show their data: the summary's years and months, the documents' amounts.

/** One document as a row shows it, whichever its kind. */
export interface DocumentRow {
  uuid: string
  /** Epoch seconds. */
  date: number
  /** The reference of the corrected document. */
  original: string | null | undefined
  /** Integer cents. */
  amount: number
  /** Integer cents. */
  refunded: number
  currency: string
  customerName: string
  isRectified: boolean
}

export interface SummaryYear {
  year: string
  /** Latest month first, only months with documents. */
  months: { month: number; count: number }[]
}

/** The years to show, latest first, each with its months that have documents; years without any are left out. */
export function summaryYears(summary: BillingSummaryMap): SummaryYear[] {
  return Object.entries(summary)
    .map(([year, months]) => ({
      year,
      months: Object.entries(months ?? {})
        .map(([month, count]) => ({ month: Number(month), count: Number(count) }))
        .filter((entry) => Number.isInteger(entry.month) && entry.count > 0)
        .sort((a, b) => b.month - a.month),
    }))
    .filter((entry) => entry.months.length > 0)
    .sort((a, b) => Number(b.year) - Number(a.year))
}

const euros = (cents: number) => String((Number.isFinite(cents) ? cents : 0) / 100)

/** The amount in its shortest decimal form with the currency's symbol: "12.5 €", a corrective's "-12.5 €". */
export function documentAmount(row: Pick<DocumentRow, 'amount' | 'refunded' | 'currency' | 'isRectified'>): string {
  const amount = row.isRectified ? `-${euros(row.refunded)}` : euros(row.amount)
  const symbol = currencySymbol(row.currency)
  return symbol ? `${amount} ${symbol}` : amount
}

/** A whole number from a route parameter, or null. */
export function routeNumber(value: unknown): number | null {
  const text = Array.isArray(value) ? value[0] : value
  return typeof text === 'string' && /^\d+$/.test(text) ? Number(text) : null
}
