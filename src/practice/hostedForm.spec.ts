/*
 * Covers three things: the fake that replaces the vendor's service, the address check that runs
 * before whichever service is installed, and the rule for which addresses pass in a release build
 * and outside one. The forms are created through `hostedFormService()`, so the check also stands
 * in front of the fake and of the spy. Each test draws into a container of its own, which is taken
 * off the page afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeHostedFormService } from './FakeHostedFormService'
import { hostedFormService, isFormAddress, replaceHostedFormService, type HostedFormOptions } from './hostedForm'

let container: HTMLElement

beforeEach(() => {
  container = document.body.appendChild(document.createElement('div'))
})

afterEach(() => {
  container.remove()
  // The replacement is module state in hostedForm, so a fake installed by one test would still
  // answer in the next without this.
  replaceHostedFormService(undefined)
})

const options = (onSubmit = vi.fn()): HostedFormOptions => ({ container, onClose: vi.fn(), onSubmit })

describe('the fake hosted-form service', () => {
  it('draws the address in an iframe; its submit calls back once; remove empties the container', async () => {
    replaceHostedFormService(fakeHostedFormService)
    const onSubmit = vi.fn()
    const form = await hostedFormService().create('https://forms.test/to/qn1', options(onSubmit))
    expect(container.querySelector('iframe')?.getAttribute('src')).toBe('https://forms.test/to/qn1')
    const submit = container.querySelector('button')!
    submit.click()
    submit.click()
    expect(onSubmit).toHaveBeenCalledTimes(1)
    form.remove()
    expect(container.innerHTML).toBe('')
  })
})

describe('the hosted-form seam', () => {
  it.each(['javascript:alert(1)', 'http://forms.test/to/qn1', 'data:text/html,<p>x</p>', ''])('draws no form for %j', async (address) => {
    const create = vi.fn()
    replaceHostedFormService({ create })
    // The wrapper returned by `hostedFormService()` throws before it delegates, so the spy behind
    // it is not reached.
    await expect(hostedFormService().create(address, options())).rejects.toThrow('Not an https form address')
    expect(create).not.toHaveBeenCalled()
    expect(container.innerHTML).toBe('')
  })
})

describe('the addresses a form is drawn from', () => {
  it.each([
    ['https://forms.test/to/qn1', true, true],
    ['http://127.0.0.1:8787/forms/qn1#assignment=uq1', false, true],
    ['http://localhost:8787/forms/qn1', false, true],
    ['http://127.0.0.1:8787/forms/qn1', true, false],
    ['http://forms.test/to/qn1', false, false],
    ['http://127.0.0.1.evil.test/forms/qn1', false, false],
  ])('%s in a release build %s: %s', (address, release, drawn) => {
    expect(isFormAddress(address, release)).toBe(drawn)
  })

  it('the fake draws a form the stand-in’s page finishes with the service’s message, heard from its own frame only', async () => {
    replaceHostedFormService(fakeHostedFormService)
    const onSubmit = vi.fn()
    await hostedFormService().create('https://forms.test/to/qn1', options(onSubmit))
    const frame = container.querySelector('iframe')!
    // The data is right but the source is the page's own window, so this message must not count as
    // a submit.
    window.dispatchEvent(new MessageEvent('message', { data: { type: 'form-submit' }, source: window }))
    expect(onSubmit).not.toHaveBeenCalled()
    window.dispatchEvent(new MessageEvent('message', { data: { type: 'form-submit' }, source: frame.contentWindow }))
    window.dispatchEvent(new MessageEvent('message', { data: { type: 'form-submit' }, source: frame.contentWindow }))
    expect(onSubmit).toHaveBeenCalledTimes(1)
  })
})
