import { replaceStripeLoader } from '@/foundation/storage/StripeLoader'
import { replaceHostedFormService } from '@/practice/hostedForm'
import { replaceVideoService } from '@/video_call/service/videoService'

// Builds that must not reach the vendors talk to fakes instead; the entry calls these in those modes alone,
// so a release build holds neither them nor the fakes. The fakes arrive on first use, as the SDKs would.

/** The payment provider's fake card fields and set-up confirmation, over the stand-in back end. */
export function installFakePaymentProvider(): void {
  replaceStripeLoader(async () => (await import('@/foundation/storage/FakeStripe')).createFakeStripe())
}

/** Hosted forms drawn as an iframe of the form's address with a button that submits. */
export function installFakeHostedForms(): void {
  replaceHostedFormService({
    create: async (renderUrl, options) => (await import('@/practice/FakeHostedFormService')).fakeHostedFormService.create(renderUrl, options),
  })
}

/** Video rooms held by the stand-in, with the browser's own camera and microphone as everyone's media. */
export function installFakeVideoService(): void {
  replaceVideoService(async () => (await import('@/video_call/service/FakeVideoService')).createFakeVideoService())
}
