import type { VueWrapper } from '@vue/test-utils'

/** Puts `text` into the field's control as typing would, then releases `key`. */
export async function typeInto(wrapper: VueWrapper, control: 'input' | 'textarea', text: string, key = 'a'): Promise<void> {
  const element = wrapper.find(control)
  ;(element.element as HTMLInputElement | HTMLTextAreaElement).value = text
  await element.trigger('input')
  await element.trigger('keyup', { key })
}
