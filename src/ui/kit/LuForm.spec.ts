/*
 * Checks the form together with the button component, since whether a press submits depends on
 * both. mountForm builds a small screen around them and returns spies for submit and click, so
 * each test can show that one was called and the other was not. Each test unmounts at its end
 * because the screen is attached to the document.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import LuButton from './LuButton.vue'
import LuForm from './LuForm.vue'

function mountForm(buttonType: 'submit' | 'button' | undefined) {
  const onSubmit = vi.fn()
  const onClick = vi.fn()
  const Screen = defineComponent({
    components: { LuForm, LuButton },
    setup: () => ({ onSubmit, onClick, buttonType }),
    template: `<LuForm class="login-form" autocomplete="off" @submit="onSubmit">
      <input name="email" />
      <LuButton :type="buttonType" @click="onClick">Send</LuButton>
    </LuForm>`,
  })
  // Attaching is needed: a browser does not submit a form that is outside the document.
  return { wrapper: mount(Screen, { attachTo: document.body }), onSubmit, onClick }
}

describe('LuForm', () => {
  it('turns a press of a submit button into one "submit", with the browser\'s own submission prevented', async () => {
    const { wrapper, onSubmit, onClick } = mountForm('submit')
    await wrapper.find('button').trigger('click')
    expect(onSubmit).toHaveBeenCalledTimes(1)
    const event = onSubmit.mock.calls[0]?.[0] as Event
    expect(event.type).toBe('submit')
    // The flag stays on the event after dispatch, so it can be read from the recorded call.
    expect(event.defaultPrevented).toBe(true)
    // A submit button does not report click here, so a screen listening to both would not act
    // twice on one press.
    expect(onClick).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  // The undefined row covers a button with no type given, where plain HTML would default to
  // submitting.
  it.each([['button' as const], [undefined]])('a button of type %s reports its click and submits nothing', async (type) => {
    const { wrapper, onSubmit, onClick } = mountForm(type)
    await wrapper.find('button').trigger('click')
    expect(onClick).toHaveBeenCalledTimes(1)
    expect(onSubmit).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('hands its attributes to the form element', () => {
    const { wrapper } = mountForm('submit')
    const form = wrapper.find('form')
    expect(form.classes()).toContain('login-form')
    expect(form.attributes('autocomplete')).toBe('off')
    wrapper.unmount()
  })
})
