import { Hono } from 'hono'
import { sendMail } from './accounts'
import { type Env, ok, readJson, requireUser } from './http'
import { findPatient, invalid, nowSeconds, ownPatientOf, paged, therapistOnly, denied, without, type Wire } from './records'
import type { State } from './state'
import { signedAddress } from './storage'

// Invoices and payment receipts: the same routes over two lists that name their date field differently.

interface DocumentKind {
  /** The path word: "invoices" or "payment-receipts". */
  path: string
  /** What the mail of a download calls them. */
  mailName: 'invoices' | 'payment receipts'
  list: (state: State) => Wire[]
  dateField: string
}

/**
 * Where the signed PDF addresses point: an https test host, as the real storage is, which the app opens
 * in a new window. Its "/storage/…" paths are this stand-in's own, so a journey can route them here.
 */
export const DOCUMENTS_ORIGIN = 'https://documents.mendora.test'

const utcYearMonth = (seconds: number) => {
  const date = new Date(seconds * 1000)
  return { year: String(date.getUTCFullYear()), month: String(date.getUTCMonth() + 1) }
}

export function billingDocumentRoutes(kind: DocumentKind): Hono<Env> {
  const routes = new Hono<Env>()
  const own = (c: Parameters<typeof ownPatientOf>[0]) => kind.list(c.get('state')).filter((entry) => entry.therapist_uuid === c.get('user').uuid)

  /** The documents of one patient when the query names one (by user or customer id), else all. */
  function chosen(c: Parameters<typeof ownPatientOf>[0], customer: unknown): Wire[] | Response {
    if (customer === undefined || customer === '') return own(c)
    const patient = findPatient(c.get('state'), customer)
    const mine = own(c).filter((entry) => entry.customer_uuid === patient?.customer_uuid)
    // A former patient keeps their documents; anyone else's are refused.
    if (mine.length === 0 && ownPatientOf(c, customer) instanceof Response) return denied(c, 'Not one of your patients')
    return mine
  }

  routes.get(`/v1.0/${kind.path}-summary`, requireUser, therapistOnly, (c) => {
    const documents = chosen(c, c.req.query('customer_uuid'))
    if (documents instanceof Response) return documents
    const years = new Map<string, Record<string, number>>()
    for (const entry of documents) {
      const { year, month } = utcYearMonth(Number(entry[kind.dateField]))
      const months = years.get(year) ?? {}
      months[month] = (months[month] ?? 0) + 1
      years.set(year, months)
    }
    const sorted = [...years.entries()].sort(([a], [b]) => Number(b) - Number(a))
    return ok(c, { years: sorted.map(([year, months]) => ({ [year]: months })) })
  })

  routes.get(`/v1.0/${kind.path}`, requireUser, therapistOnly, (c) => {
    const documents = chosen(c, c.req.query('customer_uuid'))
    if (documents instanceof Response) return documents
    const year = c.req.query('year')
    const month = c.req.query('month')
    const list = documents
      .filter((entry) => {
        const when = utcYearMonth(Number(entry[kind.dateField]))
        return (year === undefined || when.year === year) && (month === undefined || when.month === String(Number(month)))
      })
      .sort((a, b) => Number(b[kind.dateField]) - Number(a[kind.dateField]))
    return paged(c, list.map((entry) => without(entry, 'therapist_uuid')), 50)
  })

  routes.get(`/v1.0/${kind.path}-customers`, requireUser, therapistOnly, (c) => {
    const customers = new Map<string, { uuid: string; username: string }>()
    for (const entry of own(c)) customers.set(String(entry.customer_uuid), { uuid: String(entry.customer_uuid), username: String(entry.customer_name) })
    return ok(c, [...customers.values()])
  })

  routes.post(`/v1.0/${kind.path}/download`, requireUser, therapistOnly, async (c) => {
    const body = await readJson<{ year?: unknown; month?: unknown; customer_uuid?: unknown }>(c)
    if (typeof body.year !== 'number' || !Number.isInteger(body.year)) return invalid(c, 'year must be a whole number')
    if (body.month !== undefined && !(typeof body.month === 'number' && Number.isInteger(body.month) && body.month >= 1 && body.month <= 12)) return invalid(c, 'month must be 1 to 12')
    const documents = chosen(c, body.customer_uuid)
    if (documents instanceof Response) return documents
    const state = c.get('state')
    const therapist = c.get('user')
    state.records.documentDownloads.push({ kind: kind.path, therapist: therapist.uuid, ...body, asked_at: nowSeconds() })
    // The service mails the documents as one file; the stand-in shows that mail as it shows the others.
    const patient = findPatient(state, body.customer_uuid)
    sendMail(state, {
      to: therapist.email,
      kind: 'documents',
      documents: kind.mailName,
      year: body.year,
      ...(typeof body.month === 'number' ? { month: body.month } : {}),
      ...(patient ? { patient: patient.username } : {}),
    })
    return ok(c, null)
  })

  routes.get(`/v1.0/${kind.path}/:uuid/pdf`, requireUser, therapistOnly, (c) => {
    const document = own(c).find((entry) => entry.uuid === c.req.param('uuid'))
    if (!document) return denied(c, 'Not a document of yours')
    return ok(c, { signed_url: signedAddress(c, `${kind.path}/${String(document.uuid)}.pdf`, DOCUMENTS_ORIGIN) })
  })

  return routes
}
