import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { replaceNativeShell } from '@/foundation/native'
import { enterNativeShell, FAKE_RECORDING_BASE64, FakeNativeShell, leaveNativeShell } from '@/foundation/native/fakes'
import { useAppStore } from '@/foundation/stores/appStore'
import { useChatStore } from '../stores/chatStore'
import { EMOJI_CATEGORIES } from '../emojiCategories'
import { ChatFileType, type ChatFileSelection } from '../types'
import ChatInputText from './ChatInputText.vue'
import { mountChat } from './test/mount'

const logged = vi.hoisted(() => ({ errors: [] as unknown[][] }))
vi.mock('@/foundation/logger', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/foundation/logger')>()),
  logError: (...values: unknown[]) => void logged.errors.push(values),
}))

let shell: FakeNativeShell

function mountInput(options: { app?: boolean; props?: { disabled?: boolean }; before?: () => void } = {}) {
  if (options.app) {
    enterNativeShell('android')
    shell = new FakeNativeShell()
    replaceNativeShell(shell)
  }
  const { wrapper } = mountChat(ChatInputText, { props: options.props, attachTo: document.body, before: options.before })
  return wrapper
}

const field = (wrapper: VueWrapper) => wrapper.get<HTMLTextAreaElement>('[data-testid="chat-input-text"]')

async function type(wrapper: VueWrapper, text: string): Promise<void> {
  await field(wrapper).setValue(text)
}

async function pressEnter(wrapper: VueWrapper, modifiers: Partial<KeyboardEventInit> = {}): Promise<void> {
  await field(wrapper).trigger('keydown', { key: 'Enter', ...modifiers })
  await field(wrapper).trigger('keyup', { key: 'Enter', ...modifiers })
}

function pointer(kind: 'pointerdown' | 'pointermove' | 'pointerup', clientX: number): PointerEvent {
  return new PointerEvent(kind, { clientX, pointerId: 7, pointerType: 'touch', bubbles: true, cancelable: true })
}

/** Presses the microphone at `from`, slides through `through` and releases at `to`, letting the recorder answer. */
async function holdMicrophone(wrapper: VueWrapper, from: number, to: number, { through = [] as number[], heldMs = 0 } = {}) {
  wrapper.get('[data-testid="chat-input-microphone"]').element.dispatchEvent(pointer('pointerdown', from))
  await vi.advanceTimersByTimeAsync(0)
  for (const x of through) window.dispatchEvent(pointer('pointermove', x))
  await vi.advanceTimersByTimeAsync(heldMs)
  window.dispatchEvent(pointer('pointerup', to))
  await vi.advanceTimersByTimeAsync(0)
}

const sentFiles = (wrapper: VueWrapper) => (wrapper.emitted('sendFile') ?? []).map(([selection]) => selection as ChatFileSelection)

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  leaveNativeShell()
  logged.errors = []
  document.body.innerHTML = ''
})

describe('sending text', () => {
  it.each([
    ['a text of blanks sends nothing', ['   '], []],
    ['the text is sent trimmed', ['  hello there  '], ['hello there']],
    ['pasted line breaks turn into spaces', ['one\ntwo\r\nthree'], ['one two three']],
  ])('%s and the field is emptied', async (_case, texts, sent) => {
    const wrapper = mountInput()
    for (const text of texts) await type(wrapper, text)
    await pressEnter(wrapper)
    await vi.advanceTimersByTimeAsync(100)
    expect(wrapper.emitted('chatAnswer') ?? []).toEqual(sent.map((text) => [text]))
    expect(field(wrapper).element.value).toBe('')
  })

  it('two Enter presses within 100 ms send the text once', async () => {
    const wrapper = mountInput()
    await type(wrapper, 'once')
    await pressEnter(wrapper)
    await vi.advanceTimersByTimeAsync(60)
    await pressEnter(wrapper, { shiftKey: true })
    await vi.advanceTimersByTimeAsync(100)
    expect(wrapper.emitted('chatAnswer')).toEqual([['once']])
  })

  it('the send button sends what the field holds and shows only while there is text', async () => {
    const wrapper = mountInput()
    expect(wrapper.find('[data-testid="chat-input-send"]').exists()).toBe(false)
    await type(wrapper, 'by the button')
    await wrapper.get('[data-testid="chat-input-send"]').trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    expect(wrapper.emitted('chatAnswer')).toEqual([['by the button']])
    expect(wrapper.find('[data-testid="chat-input-send"]').exists()).toBe(false)
  })

  it('a text too long for one message goes to the send, which says so, and stays in the field to be shortened', async () => {
    const wrapper = mountInput({ before: () => (useChatStore().activeChatRoomId = 'ch1lucas') })
    const long = 'é'.repeat(600_000)
    await type(wrapper, long)
    await pressEnter(wrapper)
    await vi.advanceTimersByTimeAsync(100)
    expect(wrapper.emitted('chatAnswer')).toEqual([[long]])
    expect(field(wrapper).element.value).toBe(long)
  })

  it.each([
    ['Enter types no line break', {}, true],
    ['Enter that ends a composition is left to the input method', { isComposing: true }, false],
  ])('%s', (_case, init, taken) => {
    const wrapper = mountInput()
    const event = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true, bubbles: true, ...init })
    field(wrapper).element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(taken)
  })

  it('while offline the typed text is kept, and it goes out once online again', async () => {
    const wrapper = mountInput()
    const appStore = useAppStore()
    appStore.isOnline = false
    await type(wrapper, 'kept for later')
    await pressEnter(wrapper)
    await vi.advanceTimersByTimeAsync(100)
    expect(wrapper.emitted('chatAnswer')).toBeUndefined()
    expect(field(wrapper).element.value).toBe('kept for later')

    appStore.isOnline = true
    await wrapper.get('[data-testid="chat-input-send"]').trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    expect(wrapper.emitted('chatAnswer')).toEqual([['kept for later']])
    expect(field(wrapper).element.value).toBe('')
  })
})

describe('typing states', () => {
  it('"composing" goes out at the first key after a second without keys, "idle" a second after the last key', async () => {
    const wrapper = mountInput()
    const counts = () => [wrapper.emitted('composing')?.length ?? 0, wrapper.emitted('idle')?.length ?? 0]
    for (let key = 0; key < 3; key++) {
      await field(wrapper).trigger('keydown', { key: 'a' })
      await field(wrapper).trigger('keyup', { key: 'a' })
      await vi.advanceTimersByTimeAsync(400)
    }
    expect(counts()).toEqual([1, 0])
    await vi.advanceTimersByTimeAsync(599)
    expect(counts()).toEqual([1, 0])
    await vi.advanceTimersByTimeAsync(1)
    expect(counts()).toEqual([1, 1])
    await field(wrapper).trigger('keydown', { key: 'b' })
    expect(counts()).toEqual([2, 1])
  })
})

describe('the bar’s controls', () => {
  const shown = (wrapper: VueWrapper) =>
    ['emoji', 'attach', 'send', 'microphone'].filter((name) => wrapper.find(`[data-testid="chat-input-${name}"]`).exists())

  it.each([
    [false, false, '', ['emoji', 'attach']],
    [false, false, 'hi', ['emoji', 'send']],
    [false, true, '', []],
    [true, false, '', ['attach', 'microphone']],
    [true, false, 'hi', ['send']],
    [true, true, '', ['microphone']],
  ])('phone app %s, keyboard open %s, text "%s": %j', async (app, keyboardOpen, text, controls) => {
    const wrapper = mountInput({ app, before: () => void (useAppStore().isKeyboardOpen = keyboardOpen) })
    await type(wrapper, text)
    expect(shown(wrapper)).toEqual(controls)
  })

  it('the emoji panel appends the chosen emoji, stays open, and closes when the text is sent', async () => {
    const wrapper = mountInput()
    await type(wrapper, 'hi ')
    await wrapper.get('[data-testid="chat-input-emoji"]').trigger('click')
    await vi.dynamicImportSettled()
    await vi.advanceTimersByTimeAsync(0)
    const tabs = wrapper.findAll('[role="tab"]')
    expect(tabs.map((tab) => tab.attributes('aria-selected'))[0]).toBe('true')
    await tabs[1].trigger('click')
    const emoji = EMOJI_CATEGORIES[1].emojis[0]
    await wrapper.get('[role="tabpanel"] button').trigger('click')
    await wrapper.get('[role="tabpanel"] button').trigger('click')
    expect(field(wrapper).element.value).toBe(`hi ${emoji}${emoji}`)
    expect(wrapper.find('[data-testid="emoji-selector"]').exists()).toBe(true)
    await pressEnter(wrapper)
    await vi.advanceTimersByTimeAsync(100)
    expect(wrapper.emitted('chatAnswer')).toEqual([[`hi ${emoji}${emoji}`]])
    expect(wrapper.find('[data-testid="emoji-selector"]').exists()).toBe(false)
  })

  it('while disabled the bar is dimmed and its toggles open nothing', async () => {
    const wrapper = mountInput({ props: { disabled: true } })
    expect(wrapper.classes()).toContain('chat_input_text--disabled')
    await wrapper.get('[data-testid="chat-input-emoji"]').trigger('click')
    await wrapper.get('[data-testid="chat-input-attach"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(wrapper.find('[data-testid="emoji-selector"]').exists()).toBe(false)
    expect(wrapper.get('[data-testid="chat-input-document"]').isVisible()).toBe(false)
  })
})

describe('attachments', () => {
  async function pick(wrapper: VueWrapper, picker: string, file: File): Promise<void> {
    const input = wrapper.get<HTMLInputElement>(picker)
    Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
    await input.trigger('change')
  }

  it.each([
    ['a PDF', '#inputFile', ChatFileType.DOCUMENT, new File(['%PDF'], 'report.pdf', { type: 'application/pdf' })],
    ['a picture', '#inputPhoto', ChatFileType.IMAGE, new File(['png'], 'beach.png', { type: 'image/png' })],
    ['a picture', '#inputFile', ChatFileType.IMAGE, new File(['png'], 'scan.png', { type: 'image/png' })],
  ])('%s picked through %s is sent as %s, and the menu closes', async (_file, picker, type, file) => {
    const wrapper = mountInput()
    await wrapper.get('[data-testid="chat-input-attach"]').trigger('click')
    expect(wrapper.get('[data-testid="chat-input-document"]').isVisible()).toBe(true)
    await pick(wrapper, picker, file)
    expect(sentFiles(wrapper)).toEqual([{ type, file }])
    expect(wrapper.get('[data-testid="chat-input-document"]').isVisible()).toBe(false)
  })

  it('both pickers are in the page while the menu is closed, with their names and accepted types', () => {
    const wrapper = mountInput()
    const attributes = (id: string) => {
      const input = wrapper.get(id)
      return [input.attributes('type'), input.attributes('name'), input.attributes('accept')]
    }
    expect(attributes('#inputFile')).toEqual(['file', 'document', '.doc,.docx, application/pdf'])
    expect(attributes('#inputPhoto')).toEqual(['file', 'photo', 'image/*'])
  })
})

describe('voice notes in the phone app', () => {
  it.each([
    ['released inside the cancel zone', 300, 269, [], false],
    ['released just outside it', 300, 271, [], true],
    ['released right of the start after passing through the zone', 300, 310, [120, 200], true],
  ])('pressed at x = 300 and %s', async (_case, from, to, through, sends) => {
    const wrapper = mountInput({ app: true })
    await holdMicrophone(wrapper, from, to, { through, heldMs: 2000 })
    expect(sentFiles(wrapper).length).toBe(sends ? 1 : 0)
    expect(shell.recorder.calls).toEqual(['start', 'stop'])
    expect(shell.recorder.recording).toBe(false)
    expect(wrapper.find('[data-testid="chat-input-recording"]').exists()).toBe(false)
  })

  it('a recording is sent as a voice note of its decoded bytes and whole milliseconds', async () => {
    vi.setSystemTime(new Date('2026-03-01T10:00:00Z'))
    const wrapper = mountInput({ app: true })
    shell.recorder.nextRecording = { base64: FAKE_RECORDING_BASE64, mimeType: 'audio/aac', msDuration: 2345.9 }
    await holdMicrophone(wrapper, 300, 300, { heldMs: 2000 })
    const [selection] = sentFiles(wrapper)
    expect(selection.type).toBe(ChatFileType.AUDIO)
    const note = selection.file as { name: string; mime: string; msDuration: number; size: number; blob: Blob }
    expect({ ...note, blob: undefined }).toEqual({ name: `${Date.now()}.wav`, mime: 'audio/aac', msDuration: 2345, size: 8, blob: undefined })
    expect(note.blob.size).toBe(8)
    expect(shell.haptics.impacts).toBe(2)
  })

  it('the clock counts while recording and turns red in the cancel zone: 65 s shows 1:05', async () => {
    const wrapper = mountInput({ app: true })
    const microphone = wrapper.get('[data-testid="chat-input-microphone"]')
    microphone.element.dispatchEvent(pointer('pointerdown', 300))
    await vi.advanceTimersByTimeAsync(0)
    const clock = () => wrapper.get('[data-testid="chat-input-clock"]')
    expect(clock().text()).toBe('0:00')
    expect(field(wrapper).isVisible()).toBe(false)
    await vi.advanceTimersByTimeAsync(65_000)
    expect(clock().text()).toBe('1:05')
    window.dispatchEvent(pointer('pointermove', 200))
    await vi.advanceTimersByTimeAsync(0)
    expect(clock().classes()).toContain('chat_input_text__clock--cancel')
    window.dispatchEvent(pointer('pointerup', 200))
    await vi.advanceTimersByTimeAsync(0)
    expect(wrapper.find('[data-testid="chat-input-clock"]').exists()).toBe(false)
    expect(field(wrapper).isVisible()).toBe(true)
  })

  it('after a text has been typed and sent, holding the microphone records again', async () => {
    const wrapper = mountInput({ app: true })
    await type(wrapper, 'first a text')
    expect(wrapper.find('[data-testid="chat-input-microphone"]').exists()).toBe(false)
    await pressEnter(wrapper)
    await vi.advanceTimersByTimeAsync(100)
    await holdMicrophone(wrapper, 300, 300, { heldMs: 1000 })
    expect(wrapper.emitted('chatAnswer')).toEqual([['first a text']])
    expect(sentFiles(wrapper).map(({ type }) => type)).toEqual([ChatFileType.AUDIO])
  })

  it('without the permission a press asks for it and records nothing; the next press records', async () => {
    const wrapper = mountInput({ app: true })
    shell.recorder.allowed = false
    await holdMicrophone(wrapper, 300, 300, { heldMs: 1000 })
    expect([shell.recorder.permissionRequests, shell.recorder.calls.length, sentFiles(wrapper).length]).toEqual([1, 0, 0])
    await holdMicrophone(wrapper, 300, 300, { heldMs: 1000 })
    expect(sentFiles(wrapper).length).toBe(1)
  })

  it.each([
    ['the recorder fails to start', (fake: FakeNativeShell) => void (fake.recorder.startFailure = new Error('MICROPHONE_BEING_USED'))],
    ['the recorder does not report a start', (fake: FakeNativeShell) => void (fake.recorder.startReports = false)],
    ['the recorder hands back no data', (fake: FakeNativeShell) => void (fake.recorder.nextRecording = null)],
  ])('nothing is sent and the bar stays as it was when %s', async (_case, arrange) => {
    const wrapper = mountInput({ app: true })
    arrange(shell)
    await holdMicrophone(wrapper, 300, 300, { heldMs: 1000 })
    expect(sentFiles(wrapper)).toEqual([])
    expect(shell.recorder.recording).toBe(false)
    expect(wrapper.find('[data-testid="chat-input-microphone"]').exists()).toBe(true)
    expect(field(wrapper).isVisible()).toBe(true)
  })

  it('a recording that cannot be turned into a file is logged and not sent', async () => {
    const wrapper = mountInput({ app: true })
    shell.recorder.nextRecording = { base64: 'not base64 at all!', mimeType: 'audio/aac', msDuration: 1000 }
    await holdMicrophone(wrapper, 300, 300, { heldMs: 1000 })
    expect(sentFiles(wrapper)).toEqual([])
    expect(logged.errors.map(([message]) => message)).toEqual(['Error generating audio file'])
    expect(wrapper.find('[data-testid="chat-input-recording"]').exists()).toBe(false)
  })

  it('a press released before the recorder has started leaves nothing recording', async () => {
    const wrapper = mountInput({ app: true })
    const microphone = wrapper.get('[data-testid="chat-input-microphone"]').element
    microphone.dispatchEvent(pointer('pointerdown', 300))
    window.dispatchEvent(pointer('pointerup', 300))
    await vi.advanceTimersByTimeAsync(0)
    expect(shell.recorder.recording).toBe(false)
    expect(wrapper.find('[data-testid="chat-input-recording"]').exists()).toBe(false)
  })

  it('removing the bar while recording stops the clock and the microphone', async () => {
    const wrapper = mountInput({ app: true })
    wrapper.get('[data-testid="chat-input-microphone"]').element.dispatchEvent(pointer('pointerdown', 300))
    await vi.advanceTimersByTimeAsync(0)
    expect(shell.recorder.recording).toBe(true)
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(0)
    expect(shell.recorder.recording).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })
})
