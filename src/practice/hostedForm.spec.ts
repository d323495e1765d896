import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeHostedFormService } from './FakeHostedFormService'
import { hostedFormService, replaceHostedFormService, type HostedFormOptions } from './hostedForm'

let container: HTMLElement

beforeEach(() => {
  container = document.body.appendChild(document.createElement('div'))
})

afterEach(() => {
  container.remove()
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
    await expect(hostedFormService().create(address, options())).rejects.toThrow('Not an https form address')
    expect(create).not.toHaveBeenCalled()
    expect(container.innerHTML).toBe('')
  })
})
