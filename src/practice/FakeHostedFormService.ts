import type { HostedFormService } from './hostedForm'

// Stands in for the hosted-form service in the end-to-end build and in development: the form's page in an
// iframe, where the vendor's widget draws it, and a "Submit" button in place of the respondent finishing the
// form; the stand-in's own form page also finishes it with the service's "form-submit" message. The data
// attribute marks its code: a release build must not contain it.
export const fakeHostedFormService: HostedFormService = {
  async create(renderUrl, { container, onSubmit }) {
    const widget = document.createElement('div')
    widget.className = 'tf-v1-widget'
    widget.setAttribute('data-mendora-fake-vendor', 'hosted-forms')
    const frame = Object.assign(document.createElement('iframe'), { src: renderUrl, title: 'Form' })
    frame.style.cssText = 'width: 100%; height: calc(100% - 3rem); border: 0'
    const submit = Object.assign(document.createElement('button'), { type: 'button', textContent: 'Submit' })
    // The service calls back once per form, however often the respondent presses.
    const submitted = () => {
      if (submit.disabled) return
      submit.disabled = true
      onSubmit()
    }
    submit.addEventListener('click', submitted)
    // The stand-in's form page says it was sent as the service's page does; only this frame is heard.
    const heard = (event: MessageEvent) => {
      if (event.source === frame.contentWindow && (event.data as { type?: unknown } | null)?.type === 'form-submit') submitted()
    }
    window.addEventListener('message', heard)
    widget.append(frame, submit)
    container.append(widget)
    return {
      remove: () => {
        window.removeEventListener('message', heard)
        widget.remove()
      },
    }
  },
}
