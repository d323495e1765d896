/*
 * Reads a therapy business's invoices as totals, pages, customers and documents. The
 * billingQueries helpers turn the caller's filters into query parameters or a request body, and
 * the inherited ApiService sends them.
 */
import { ApiConnector, type ApiRecord } from './ApiConnector'
import { type BillingDownloadBody, type BillingListQuery, type BillingSummary, type BillingSummaryFilter, downloadBody, listQuery, summaryQuery } from './billingQueries'
import type { ApiEnvelope } from './envelope'
import { apiPath } from './url'

export class InvoicesApiConnector extends ApiConnector {
  getInvoicesSummary(record?: BillingSummaryFilter | null): Promise<BillingSummary> {
    // The filter may be missing or null; summaryQuery takes it either way.
    return this.ApiService.get({ endpoint: 'v1.0/invoices-summary', params: summaryQuery(record) })
  }

  /** Raw: `body` is the invoices, `meta.next` names the next page in its `page` parameter. */
  getInvoicesList<T = ApiRecord>(query: BillingListQuery): Promise<ApiEnvelope<T[]>> {
    // Raw is needed because paging depends on `meta.next`, which lies beside `body` in the
    // envelope. A caller wanting more asks again with the next page in its query.
    return this.ApiService.get({ endpoint: 'v1.0/invoices', params: listQuery(query), responseParams: { raw: true } })
  }

  getCustomersWithInvoicesList<T = ApiRecord>(): Promise<T[]> {
    return this.ApiService.get({ endpoint: 'v1.0/invoices-customers' })
  }

  downloadInvoices(record: BillingDownloadBody): Promise<unknown> {
    // A POST although nothing is created by name: the selection travels in the body.
    return this.ApiService.post({ endpoint: 'v1.0/invoices/download', body: downloadBody(record) })
  }

  /** A temporary address of the invoice's document. */
  getInvoiceDownloadLink(uuid: string): Promise<{ signed_url: string }> {
    return this.ApiService.get({ endpoint: apiPath`/v1.0/invoices/${uuid}/pdf` })
  }
}
