/*
 * Drives the account settings screens the way a user would and checks what they show, where they
 * navigate and what reaches the back end. A test signs an account in, mounts a screen with a
 * router and the active Pinia, then types, clicks or calls a store. The screen and the test body
 * share that one Pinia, so a store can be prepared before mounting and read afterwards. Requests
 * are read back through `requestsTo`, which lets a test prove that a rejected form sent nothing.
 * The IBAN helpers are tested first, on their own, without a screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, getActivePinia, setActivePinia } from 'pinia'
import { defineComponent, type Component } from 'vue'
import type { RouteRecordRaw } from 'vue-router'
// First: the app store's module starts the chain of stores and connectors in the order the app loads it.
import { useAppStore } from '@/foundation/stores/appStore'
import { useReassignStore } from '@/billing/stores/reassignStore'
import { Language } from '@/foundation/enums'
import { useAuthStore } from '@/foundation/stores/authStore'
import { useUserStore } from '@/foundation/stores/userStore'
import { useQuestionnaireStore } from '@/practice/stores/questionnaireStore'
import { useTherapistStore } from '@/practice/stores/therapistStore'
import { PATIENT, requestsTo, THERAPIST } from '@/test/accounts'
import { mountScreen } from '@/test/screens'
import { signedInAs } from '@/test/signedIn'
import { standIn } from '@/test/standIn'
import Delete from './Delete.vue'
import Description from './Description.vue'
import Email from './Email.vue'
import { groupIban, ibanLengthRule } from './iban'
import Iban from './Iban.vue'
import Password from './Password.vue'
import Username from './Username.vue'
import PatientAccount from './PatientAccount.vue'
import LuIcon from '@/ui/icons/LuIcon.vue'
import { t } from '@/foundation/i18n'

describe('the IBAN field', () => {
  // A space follows each complete group of four, even the last: 24 characters end in a space,
  // while the nine of "ES9121000" become "ES91 2100 0" without one. Spaces already typed are
  // dropped before grouping, so they cannot shift the groups.
  it.each([
    ['ES9121000418450200051332', 'ES91 2100 0418 4502 0005 1332 '],
    ['ES91 21 000', 'ES91 2100 0'],
    ['ES91', 'ES91 '],
    ['', ''],
  ])('groups %j by four as %j', (typed, shown) => {
    expect(groupIban(typed)).toBe(shown)
  })

  // Without a language the Spanish length of 24 applies.
  it.each([
    [Language.ENGLISH, 22, 'IBAN must be 22 characters'],
    [Language.ITALIAN, 27, 'IBAN must be 27 characters'],
    [Language.SPANISH, 24, 'IBAN must be 24 characters'],
    [null, 24, 'IBAN must be 24 characters'],
  ])('in %s needs %i characters, spaces not counted', (language, length, message) => {
    const rule = ibanLengthRule(language)
    // Letters alone are enough here because the rule looks at length, not at the country prefix or
    // check digits. Grouping 22 of them adds five spaces, 27 characters in all, and the rule must
    // still count 22.
    const valid = 'A'.repeat(length)
    expect(rule(groupIban(valid))).toBe(true)
    // The rule answers `true` or a message text, never `false`; one character too few must already
    // give the text.
    expect(rule(valid.slice(1))).toMatch(message.slice(0, 4))
  })
})

/**
 * Fills the routes that are not under test, so navigation to them resolves without mounting a real
 * screen.
 */
const Page = defineComponent({ name: 'AnyPage', render: () => null })
const ACCOUNT_PAGES = ['username', 'email', 'password', 'description', 'iban', 'delete']

/**
 * The screen sits only at the route whose page equals `name`. An empty name matches no page, so
 * each route gets the blank component; the PatientAccount cases use that, as they mount their
 * screen separately and only need the targets to exist.
 */
function routesShowing(screen: Component, name: string): RouteRecordRaw[] {
  return [
    { name: 'chat', path: '/chat', component: Page },
    { name: 'chat_settings_account', path: '/chat/settings/account', component: Page },
    ...ACCOUNT_PAGES.map((page): RouteRecordRaw => ({
      name: `chat_settings_account_${page}`,
      path: `/chat/settings/account/${page}`,
      component: page === name ? screen : Page,
    })),
  ]
}

/**
 * Passing the active Pinia makes the screen read the same stores the test prepared, so sign in and
 * set store state before calling this.
 */
async function openPage(screen: Component, name: string) {
  return mountScreen(screen, { at: `/chat/settings/account/${name}`, routes: routesShowing(screen, name), pinia: getActivePinia() })
}

type Wrapper = Awaited<ReturnType<typeof openPage>>['wrapper']

/**
 * `setValue` does not leave the field, so the blur is sent separately; the error checks that
 * follow a fill without a submit depend on it.
 */
async function fill(wrapper: Wrapper, selector: string, value: string): Promise<void> {
  const field = wrapper.find(selector)
  await field.setValue(value)
  await field.trigger('blur')
}

/**
 * Collects the errors of the whole page in document order, so comparing with a list of one also
 * proves that no other field complains.
 */
const errorsShown = (wrapper: Wrapper) => wrapper.findAll('.textfield__info__text-error').map((error) => error.text())

// A new Pinia for each test keeps accounts, snackbars and questionnaires from carrying over. It
// has to be active before anything calls a store or `openPage`.
beforeEach(() => {
  setActivePinia(createPinia())
  document.body.append(Object.assign(document.createElement('div'), { id: 'app' }))
})

describe('the form pages', () => {
  it('an empty new e-mail shows the format message first', async () => {
    await signedInAs(PATIENT)
    const { wrapper } = await openPage(Email, 'email')
    await wrapper.find('#account-new-email').trigger('blur')
    expect(errorsShown(wrapper)).toEqual([t('account.email.error.wrong_mail_format')])
  })

  it('a new password equal to the typed current one fails on the confirmation and sends nothing', async () => {
    await signedInAs(PATIENT)
    const { wrapper } = await openPage(Password, 'password')
    // With one value in all three fields the confirmation matches the new password, which leaves
    // equality with the current one as the rule that fails.
    for (const field of ['oldPassword', 'newPassword', 'confirmPassword']) await fill(wrapper, `#account-${field}`, 'Patient-2026')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(errorsShown(wrapper)).toEqual([t('account.password.error.the_current_and_new_password_are_the_same')])
    expect(await requestsTo('PATCH', `/v1.0/users/${PATIENT.uuid}/changePassword`)).toEqual([])
  })

  // The first three names hold only invisible characters that `trim()` does not remove, so a check
  // for blank text by trimming would let them through. The last is one character over the limit of
  // 100.
  it.each([
    ['two zero-width spaces', '\u200B\u200B', 'account.username.please_write_your_name_and_surname'],
    ['joiners', '\u200C\u200D\u200C', 'account.username.please_write_your_name_and_surname'],
    ['a right-to-left override', '\u202E', 'account.username.please_write_your_name_and_surname'],
    ['101 characters', 'a'.repeat(101), 'account.username.too_long'],
  ])('a name of %s fails and sends nothing', async (_, name, message) => {
    await signedInAs(PATIENT)
    const { wrapper } = await openPage(Username, 'username')
    await fill(wrapper, '#account-username', name)
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(errorsShown(wrapper)).toEqual([t(message, { maxCharacters: 100 })])
    expect(await requestsTo('PATCH', `/v2.0/users/${PATIENT.uuid}`)).toEqual([])
  })

  it('a name the back end refuses as too long shows why and stays on the page', async () => {
    await signedInAs(PATIENT)
    const { wrapper, appRouter } = await openPage(Username, 'username')
    // Sent past the form's own check, so that the back end is the one to refuse it.
    await useUserStore().updateUser({ username: 'a'.repeat(101), currentUsername: useUserStore().user?.username ?? '' })
    // `waitFor` tries again while its callback throws, and reading the text of an alert that is
    // not there yet throws too, so this waits for the alert to appear as well as for its wording.
    await vi.waitFor(() => expect(wrapper.find('[role=alert]').text()).toBe('Your name can be at most 100 characters long.'))
    expect(await requestsTo('PATCH', `/v2.0/users/${PATIENT.uuid}`)).toHaveLength(1)
    expect(appRouter.currentRoute.name).toBe('chat_settings_account_username')
    // The refusal belongs to the page's alert; a snackbar would report it twice.
    expect(useAppStore().snackbar).toBeUndefined()
  })

  it('a description needs 900 characters, spaces and line breaks included, and takes at most 3000', async () => {
    await signedInAs(THERAPIST)
    const { wrapper } = await openPage(Description, 'description')
    expect(wrapper.find('textarea').attributes('maxlength')).toBe('3000')
    // 449 spaces, a line break and 449 letters make 899, one short. The next fill adds one space
    // and reaches 900, which also shows that leading spaces are not trimmed before counting.
    await fill(wrapper, 'textarea', `${' '.repeat(449)}\n${'a'.repeat(449)}`)
    expect(errorsShown(wrapper)).toHaveLength(1)
    await fill(wrapper, 'textarea', `${' '.repeat(450)}\n${'a'.repeat(449)}`)
    expect(errorsShown(wrapper)).toEqual([])
  })

  it('an Italian therapist is held to 27 characters; the saved IBAN has no spaces and the page returns to the account', async () => {
    await signedInAs(THERAPIST)
    // The therapist must be loaded before the page opens, because the saved IBAN is expected in
    // the field right after mounting, with no further wait.
    await useTherapistStore().setTherapist()
    useUserStore().updateUserLanguage(Language.ITALIAN)
    const { wrapper, appRouter } = await openPage(Iban, 'iban')
    const field = wrapper.find('#account-iban')
    expect((field.element as HTMLInputElement).value).toBe('ES91 2100 0418 4502 0005 1332 ')
    // Six groups of four and two more make 26 characters, one below the Italian 27. The next value
    // has all 27 and is shown without a trailing space, since its last group holds only three.
    await fill(wrapper, '#account-iban', 'IT60 X054 2811 1010 0000 0123 45')
    expect(errorsShown(wrapper)).toEqual([t('account.iban.iban_it_length_error')])
    await fill(wrapper, '#account-iban', 'IT60X0542811101000000123456')
    await flushPromises()
    expect((field.element as HTMLInputElement).value).toBe('IT60 X054 2811 1010 0000 0123 456')
    await wrapper.find('form').trigger('submit')
    // Leaving the page marks the save as finished, so the request is read only after that.
    await vi.waitFor(() => expect(appRouter.currentRoute.name).toBe('chat_settings_account'))
    const [sent] = await requestsTo('PATCH', '/v1.0/therapists/me')
    expect(sent.body).toEqual({ ccc: 'IT60X0542811101000000123456' })
    expect(useAppStore().snackbar).toMatchObject({ message: 'account.iban.iban_changed_correctly' })
  })
})

describe('PatientAccount', () => {
  // For a partner patient the target is the page the test starts on: the click must lead nowhere,
  // and the row loses its icon.
  it.each([
    [false, 'chat_settings_account_email'],
    [true, 'chat_settings_account'],
  ])('a patient with partner status %s opens %s from the e-mail row', async (isB2b, target) => {
    await signedInAs(PATIENT)
    const user = useUserStore().user
    if (user) user.isB2b = isB2b
    const { wrapper, appRouter } = await mountScreen(PatientAccount, { at: '/chat/settings/account', routes: routesShowing(Page, ''), pinia: getActivePinia() })
    expect(wrapper.find('[data-row="email"]').findComponent(LuIcon).exists()).toBe(!isB2b)
    await wrapper.find('[data-row="email"]').trigger('click')
    await flushPromises()
    expect(appRouter.currentRoute.name).toBe(target)
  })
})

describe('Delete', () => {
  // Searches the whole document rather than the wrapper, so the dialog is found wherever it is
  // rendered. The result is null when no dialog is open, and the optional call then clicks
  // nothing, leaving the later expectations to fail.
  const modalButton = (name: string) => document.querySelector<HTMLElement>(`.lu-modal .${name}-button`)

  // The page loads the patient's questionnaires when shown; each case starts once they are in.
  async function openDelete() {
    const opened = await openPage(Delete, 'delete')
    await vi.waitFor(() => expect(useQuestionnaireStore().questionnaires).toHaveLength(2))
    return opened
  }

  it('cancelling the confirmation returns to the account page', async () => {
    await signedInAs(PATIENT)
    const { wrapper, appRouter } = await openDelete()
    // Buttons are picked by position: the second asks for the deletion confirmation, the first for
    // a change of therapist. Reordering them on the page breaks these tests.
    await wrapper.findAll('button')[1].trigger('click')
    modalButton('reject')?.click()
    await flushPromises()
    expect(appRouter.currentRoute.name).toBe('chat_settings_account')
    expect(document.querySelector('.lu-modal')).toBeNull()
  })

  it('files one change-of-therapist request; asking again shows the snackbar and files none', async () => {
    await signedInAs(PATIENT)
    const { wrapper } = await openDelete()
    const changeTherapist = () => wrapper.findAll('button')[0].trigger('click')
    await changeTherapist()
    // The second click waits until the first request has been answered with its modal; otherwise
    // the two could overlap and the repeat would not meet an existing request.
    await vi.waitFor(() => expect(useReassignStore().confirmChangeTherapistModal).toBe(true))
    await flushPromises()
    await changeTherapist()
    await vi.waitFor(() =>
      expect(useAppStore().snackbar).toMatchObject({ message: 'settings.subscription.patient.change_therapist.request_already_exist', type: 'info' }),
    )
    expect(await requestsTo('POST', '/v1.0/reassign-request')).toHaveLength(1)
  })

  it('the accept creates the deletion form once, opens it, and only its submission is recorded, then the chat opens', async () => {
    await signedInAs(PATIENT)
    const questionnaires = useQuestionnaireStore()
    // The same form id under each language keeps the result independent of the patient's language.
    questionnaires.deleteFormsIds = { en: 'qn4delete', es: 'qn4delete', it: 'qn4delete' }
    const { wrapper, appRouter } = await openDelete()
    await wrapper.findAll('button')[1].trigger('click')
    modalButton('accept')?.click()
    await vi.waitFor(() => expect(questionnaires.showQuestionnaireModal).toBe(true))
    expect(questionnaires.questionnaire?.id).toBe('qn4delete')
    expect(questionnaires.questionnaireRenderUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/forms\/qn4delete#assignment=/)
    // Opening the form must not count as submitting it; the record appears only after
    // `completeQuestionnaire` below.
    expect(questionnaires.submittedDeleteForm).toBeNull()

    await questionnaires.completeQuestionnaire()
    expect(questionnaires.submittedDeleteForm).toEqual({ userId: PATIENT.uuid, summaryId: expect.any(String) })
    await vi.waitFor(() => expect(appRouter.currentRoute.name).toBe('chat'))

    // The open entry is reused.
    await questionnaires.createOrGetDeleteQuestionnaire()
    // The count covers both the accept and the repeated call, so one request means the second call
    // created nothing.
    expect(await requestsTo('POST', `/v1.0/users/${PATIENT.uuid}/questionnaires`)).toHaveLength(1)
  })

  it('a deletion form that cannot be created shows the generic error; the confirmation stays and the patient stays signed in', async () => {
    await signedInAs(PATIENT)
    const questionnaires = useQuestionnaireStore()
    questionnaires.deleteFormsIds = { en: 'qn4delete', es: 'qn4delete', it: 'qn4delete' }
    const { wrapper } = await openDelete()
    // Arranged before the accept is clicked, since that click sends the POST. The method and path
    // confine the failure to creating the form.
    await standIn().call('POST', '__test/fail-next', { method: 'POST', path: `/v1.0/users/${PATIENT.uuid}/questionnaires`, status: 500 })
    await wrapper.findAll('button')[1].trigger('click')
    modalButton('accept')?.click()
    await vi.waitFor(() => expect(useAppStore().snackbar).toMatchObject({ message: 'there_was_an_error_connecting_to_the_server_please_try_again_later', type: 'error' }))
    expect(questionnaires.showQuestionnaireModal).toBe(false)
    // The dialog stays open, so the patient can try again or cancel.
    expect(document.querySelector('.lu-modal')).not.toBeNull()
    expect(useAuthStore().isUserLogged).toBe(true)
  })

  it('without a deletion form for the language the confirmation stays and nothing opens', async () => {
    await signedInAs(PATIENT)
    useQuestionnaireStore().deleteFormsIds = { en: '', es: '', it: '' }
    const { wrapper } = await openDelete()
    await wrapper.findAll('button')[1].trigger('click')
    modalButton('accept')?.click()
    // Nothing is expected to change, so there is no state to wait for; pending promises are
    // flushed before checking that all stayed as it was.
    await flushPromises()
    expect(useQuestionnaireStore().showQuestionnaireModal).toBe(false)
    expect(document.querySelector('.lu-modal')).not.toBeNull()
  })
})
