import axios, { type AxiosInstance, type AxiosProgressEvent } from 'axios'
import { keepToSession, sessionGuard } from '@/foundation/session'
import type { UploadGrant } from './ChatApi'

/** Called with the upload's progress as a whole percentage. */
export type UploadProgressCallback = (percentage: number) => void

// Only XMLHttpRequest reports upload progress; no base address, no token, no 401 rule.
const createUploadClient = () => axios.create({ adapter: 'xhr' })

/** The browser-form upload of one file to the cloud storage, with the grant of "/chat/upload". */
export class AwsFileConnector {
  constructor(private readonly http: AxiosInstance = createUploadClient()) {}

  async awsUploadFile(grant: UploadGrant, file?: Blob | null, onProgress?: UploadProgressCallback): Promise<unknown> {
    const form = new FormData()
    // The storage reads the fields in this order, the file last.
    if (file) {
      form.append('key', grant.path)
      form.append('AWSAccessKeyId', grant.aws_access_key)
      form.append('acl', grant.acl)
      form.append('policy', grant.policy)
      form.append('signature', grant.signature)
      form.append('Content-Type', file.type)
      form.append('file', file)
    }
    // An upload that ends after sign-out must not mark anything of the fresh session as sent.
    const current = sessionGuard()
    const response = await keepToSession(
      this.http.post(grant.url, form, {
        onUploadProgress: (event: AxiosProgressEvent) => {
          if (event.total && current()) onProgress?.(Math.round((100 * event.loaded) / event.total))
        },
      }),
    )
    return response.data
  }
}
