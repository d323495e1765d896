import { config } from '@/foundation/config'
import { ApiConnector, type ApiRecord } from './ApiConnector'
import { apiPath, buildRequestUrl, isApiAddress } from './url'

/** A file address outside the API: never asked for, so the token never leaves. */
export class RefusedFileAddressError extends Error {
  constructor() {
    super('Refused file address: not under the API')
    this.name = 'RefusedFileAddressError'
  }
}

/** The flat answer of "/chat/upload": where and how to post one file to the cloud storage. */
export interface UploadGrant {
  /** Named by the chat message that carries the file, as `upload_id`. */
  id: string | number
  /** The storage's form-upload address, posted to unchanged. */
  url: string
  /** The object key, sent as "key". */
  path: string
  aws_access_key: string
  acl: string
  policy: string
  signature: string
  /** The largest file accepted, in bytes. */
  max_size: number
}

export interface UploadGrantRequest {
  content_type: string
  file_name: string
}

export class ChatApi extends ApiConnector {
  getChats<T = ApiRecord[]>(): Promise<T> {
    return this.ApiService.get({ endpoint: '/v1.0/chats' })
  }

  /** Page 0 holds the newest events; each page is newest first. */
  getChatEvents<T = ApiRecord[]>(chatId: string, page: number, pageSize: number): Promise<T> {
    return this.ApiService.get({ endpoint: apiPath`/v1.0/chats/${chatId}/events?page_size=${pageSize}&page=${page}` })
  }

  /**
   * A temporary address of a chat file; `fileUrl` is the file's `url` as its event carries it: a path on
   * the API or a full address under the API's base. Anything else is refused without a request, since the
   * request carries the bearer token.
   */
  getFileSrc(fileUrl: string): Promise<{ src_url: string }> {
    const endpoint = `${fileUrl.trim().replace(/\/+$/, '')}/src-url`
    if (!isApiAddress(buildRequestUrl(config.apiUrl, endpoint)) || /^\/\/|\\/.test(fileUrl.trim())) {
      return Promise.reject(new RefusedFileAddressError())
    }
    return this.ApiService.get({ endpoint })
  }

  awsUploadFileRequest(record: UploadGrantRequest): Promise<UploadGrant> {
    return this.ApiService.get({
      endpoint: '/chat/upload',
      params: { content_type: record.content_type, file_name: record.file_name, upload_type: 'chat' },
      responseParams: { raw: true },
    })
  }
}
