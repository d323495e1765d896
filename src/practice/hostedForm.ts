import { logError } from '@/foundation/logger'
import { isSafeHttpsAddress } from '@/foundation/security/outsideAddress'

/** What the overlay gives the hosted-form service. */
export interface HostedFormOptions {
  container: HTMLElement
  onClose: () => void
  onSubmit: () => void
}

/** A form drawn into its container; `remove` takes it off the page. */
export interface HostedForm {
  remove: () => void
}

export interface HostedFormService {
  /** Draws the form at that address into the container. */
  create: (renderUrl: string, options: HostedFormOptions) => Promise<HostedForm>
}

type CreateWidget = typeof import('@typeform/embed').createWidget

let library: Promise<CreateWidget> | null = null

// The vendor's library and its stylesheet come with the first form shown, so no other page downloads them.
function loadLibrary(): Promise<CreateWidget> {
  if (library === null) {
    library = Promise.all([import('@typeform/embed'), import('@typeform/embed/build/css/widget.css')]).then(([module]) => module.createWidget)
    // A chunk that failed to arrive (offline) is asked for again next time.
    library.catch((error: unknown) => {
      logError('Error loading the hosted forms', error)
      library = null
    })
  }
  return library
}

const vendorService: HostedFormService = {
  async create(renderUrl, { container, onClose, onSubmit }) {
    const createWidget = await loadLibrary()
    // A form that ends by redirecting takes the app's own window.
    const widget = createWidget(renderUrl, { container, onClose, onSubmit, redirectTarget: '_self' })
    return { remove: () => widget.unmount() }
  },
}

let replacement: HostedFormService | undefined

// Outside a release build the stand-in back end serves the forms itself, over plain http on this machine.
const STAND_IN_FORM = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?\//

/** Whether a form may be drawn from the address: https, or the stand-in's own pages outside a release build. */
export function isFormAddress(value: unknown, release = import.meta.env.MODE === 'production'): value is string {
  return isSafeHttpsAddress(value) || (!release && typeof value === 'string' && STAND_IN_FORM.test(value))
}

export function hostedFormService(): HostedFormService {
  const service = replacement ?? vendorService
  return {
    async create(renderUrl, options) {
      // The address comes from the back end: only an https page is drawn into the app.
      if (!isFormAddress(renderUrl)) throw new Error('Not an https form address')
      return service.create(renderUrl, options)
    },
  }
}

/** Tests drive a fake; `undefined` goes back to the vendor's service. */
export function replaceHostedFormService(service: HostedFormService | undefined): void {
  replacement = service
}
