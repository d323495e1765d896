/*
 * Tests the refund page for a therapist who has a patient's file open. `openRefund` fills the
 * stores, replaces `refundSession` so that no refund is sent, and mounts the page at its own
 * route. The helpers it returns choose a reason, type a comment and find the button. The cases
 * check when the button is enabled, when the comment field shows and which arguments reach the
 * store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
// The sign-in stores first: they close the import circle that the connectors' base class is part of.
import { useUserStore } from '@/foundation/stores/userStore'
import { UserRole } from '@/foundation/enums'
import type { UserRecord } from '@/foundation/user/types'
import { openPatientFile } from '@/practice/views/patientFileFixtures'
import { ROUTES } from '@/router/routes'
import { mountScreen } from '@/test/screens'
import LuSelect from '@/ui/kit/LuSelect.vue'
import LuTextarea from '@/ui/kit/LuTextarea.vue'
import { useSessionsStore } from '../stores/sessionsStore'
import RefundSessions from './RefundSessions.vue'

const S = ROUTES.chat.settings.customer.subscription.sessions
/**
 * An empty page under the history's name, so that going back there can be read from the current
 * route.
 */
const HISTORY = { name: S.root.name, path: S.root.path, component: { render: () => null } }
const PAGE = { name: S.refound.root.name, path: S.refound.root.path, component: RefundSessions }

afterEach(() => vi.restoreAllMocks())

async function openRefund() {
  const pinia = createPinia()
  setActivePinia(pinia)
  // The signed-in user is `th1`, while the refunds below are expected for `pt1`, the patient in
  // the path; a mix-up of the two ids would show.
  useUserStore().user = { id: 'th1', role: UserRole.THERAPIST } as UserRecord
  openPatientFile()
  const store = useSessionsStore()
  // Reason 1 needs no comment; reason 3, keyed `others`, asks for one.
  store.reasons = [
    { id: 1, reason: 'Moved abroad', i18N: 'moved_abroad' },
    { id: 3, reason: 'Another reason', i18N: 'others' },
  ]
  const refundSession = vi.spyOn(store, 'refundSession').mockResolvedValue()
  const { wrapper, appRouter } = await mountScreen(RefundSessions, { at: '/chat/settings/customer/pt1/subscription/sessions/refound', routes: [HISTORY, PAGE], pinia })
  // Emits the select's two events directly, with the option whose value is the id. The id must be
  // among the reasons set above, as a missing option would be emitted as undefined.
  const choose = async (id: number) => {
    const option = wrapper.findComponent(LuSelect).props('options')!.find((entry) => entry.value === id)!
    wrapper.findComponent(LuSelect).vm.$emit('update:modelValue', option)
    wrapper.findComponent(LuSelect).vm.$emit('change', option)
    await flushPromises()
  }
  const type = async (text: string) => {
    await wrapper.find('textarea').setValue(text)
    await flushPromises()
  }
  const button = () => wrapper.find('[data-testid="refund-confirm"]')
  return { wrapper, appRouter, refundSession, choose, type, button }
}

describe('refunding sessions', () => {
  it('waits for a reason, then refunds at once without a comment and goes back to the history', async () => {
    const { wrapper, appRouter, refundSession, choose, button } = await openRefund()
    expect(button().attributes('disabled')).toBeDefined()
    await choose(1)
    expect(wrapper.findComponent(LuTextarea).exists()).toBe(false)
    await button().trigger('click')
    await flushPromises()
    // No comment was entered, so the third argument is expected to be undefined.
    expect(refundSession).toHaveBeenCalledWith('pt1', 1, undefined)
    expect(appRouter.router.currentRoute.value.name).toBe(S.root.name)
  })

  it('asks for a comment that passes the rule for a reason keyed in any case', async () => {
    const { wrapper, refundSession, choose, type, button } = await openRefund()
    await choose(3)
    expect(wrapper.findComponent(LuTextarea).exists()).toBe(true)
    expect(button().attributes('disabled')).toBeDefined()
    // Having some text isn't enough: this one breaks the comment rule and the button stays
    // disabled, while the next text passes.
    await type('1234 not a name')
    expect(button().attributes('disabled')).toBeDefined()
    await type('Moving to another country')
    expect(button().attributes('disabled')).toBeUndefined()
    await button().trigger('click')
    expect(refundSession).toHaveBeenCalledWith('pt1', 3, 'Moving to another country')
  })

  it('hides the comment for a reason without one and still sends what was typed', async () => {
    const { wrapper, refundSession, choose, type, button } = await openRefund()
    // The text is typed under reason 3 and the choice then moves to reason 1. The field goes away,
    // but its text stays held and is part of the call.
    await choose(3)
    await type('Moving')
    await choose(1)
    expect(wrapper.findComponent(LuTextarea).exists()).toBe(false)
    // `trigger` does nothing on a disabled element, so the expected call also shows that the
    // button was enabled.
    await button().trigger('click')
    expect(refundSession).toHaveBeenCalledWith('pt1', 1, 'Moving')
  })
})
