/*
 * Drives the voice-note player through a fake audio element, since real playback would depend on a
 * file and a clock. Each test mounts the player, presses its button or bar, and then reports media
 * events by hand, because the mocked play and pause send none. The fake's fields are what the
 * player reads back, and fake timers step its 100 ms polling. The cases cover playing, fetching an
 * address, failing and seeking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { useChatStore } from '../stores/chatStore'
import { ChatFileType } from '../types'
import AudioChat from './AudioChat.vue'
import { chatEvent, mountChat } from './test/mount'

/** The audio element as the player sees it, driven by the test. */
interface FakeMedia {
  paused: boolean
  /**
   * Written by the player too: a click on the bar lands here through the setter.
   */
  currentTime: number
  /**
   * In seconds, while the `length` prop is in milliseconds: 9.5 against 9500.
   */
  duration: number
}

/**
 * Replaced by each `player()` call, so a test must change it after mounting, not before.
 */
let media: FakeMedia

/**
 * By default there is no `audioUrl`, the state in which the player has to ask for its file.
 */
function player(props: Record<string, unknown> = {}) {
  const mounted = mountChat(AudioChat, { props: { length: 9500, size: 100, url: 'files/v1', event: chatEvent(), ...props }, viewer: 'patient' })
  const element = mounted.wrapper.get('audio').element as HTMLAudioElement
  media = { paused: true, currentTime: 0, duration: 9.5 }
  // Defined on the element itself to hide the built-in properties. The getters look `media` up at
  // each read, so later changes by a test are seen.
  for (const key of ['paused', 'currentTime', 'duration'] as const) {
    Object.defineProperty(element, key, { configurable: true, get: () => media[key], set: (value: never) => (media[key] = value) })
  }
  // Waits one tick after the event so that the rendered state can be checked.
  const report = async (name: string) => {
    element.dispatchEvent(new Event(name))
    await nextTick()
  }
  const button = mounted.wrapper.get('button')
  return { ...mounted, element, report, button, label: () => mounted.wrapper.get('.audio_chat__position').text() }
}

beforeEach(() => {
  // Installed before the player mounts, so that its polling runs on the test's clock.
  vi.useFakeTimers()
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => {
    media.paused = false
    return Promise.resolve()
  })
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {
    media.paused = true
  })
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the voice-note player', () => {
  it('shows the note’s length before playing, and asks for the file on the first press', async () => {
    const { wrapper, button, label } = player()
    // 9500 ms reads as 0:09: the half second is cut, not rounded up.
    expect(label()).toBe('0:09')
    expect(button.attributes('data-state')).toBe('PAUSED')
    await button.trigger('click')
    expect(wrapper.emitted('downloadAudioUrl')).toEqual([['files/v1']])
    expect(button.attributes('data-state')).toBe('PLAYING')
  })

  it('follows the element every 100 ms while it plays, and stops with its reports', async () => {
    const { wrapper, button, report, label } = player({ audioUrl: 'https://files.example.org/v1.wav' })
    await button.trigger('click')
    expect(wrapper.emitted('downloadAudioUrl')).toBeUndefined()
    await report('play')
    media.currentTime = 4.75
    // One polling step: 4.75 of 9.5 seconds fills half the bar, and the label cuts 4.75 to 0:04.
    await vi.advanceTimersByTimeAsync(100)
    expect(label()).toBe('0:04')
    expect(wrapper.get('.audio_chat__filled').attributes('style')).toContain('width: 50%')

    media.paused = true
    await report('ended')
    expect(button.attributes('data-state')).toBe('PAUSED')
    // Moving the position after the end and waiting three polling steps leaves the label alone,
    // which proves that polling stopped.
    media.currentTime = 9
    await vi.advanceTimersByTimeAsync(300)
    expect(label()).toBe('0:04')
  })

  it('a press while playing pauses', async () => {
    const { button, report } = player({ audioUrl: 'https://files.example.org/v1.wav' })
    await button.trigger('click')
    await report('play')
    await button.trigger('click')
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalledOnce()
    // No pause event was reported, so the press alone must have changed the state.
    expect(button.attributes('data-state')).toBe('PAUSED')
  })

  it('plays the fresh address as soon as it arrives', async () => {
    const { wrapper, button } = player()
    await button.trigger('click')
    // The first press already calls play without an address; the second call comes from the
    // address arriving, with no further press.
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(1)
    await wrapper.setProps({ audioUrl: 'https://files.example.org/v1.wav' })
    await nextTick()
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(2)
  })
})

describe('a note that cannot play', () => {
  it('fetches a fresh address once per press; a second failure shows the file error and stops', async () => {
    const { wrapper, button, report, pinia } = player({ audioUrl: 'https://files.example.org/expired.wav' })
    const chatStore = useChatStore(pinia)
    await button.trigger('click')
    await report('error')
    expect(wrapper.emitted('downloadAudioUrl')).toEqual([['files/v1']])
    expect(chatStore.showFileError).not.toHaveBeenCalled()

    // The retry of this press is used up, so the count of requests stays at one and the error
    // shows instead.
    await report('error')
    expect(wrapper.emitted('downloadAudioUrl')).toHaveLength(1)
    expect(chatStore.showFileError).toHaveBeenCalledExactlyOnceWith(ChatFileType.AUDIO)
    expect(button.attributes('data-state')).toBe('PAUSED')

    // A new press is a new play: it may fetch once more.
    await button.trigger('click')
    await report('error')
    expect(wrapper.emitted('downloadAudioUrl')).toHaveLength(2)
  })
})

describe('the progress bar', () => {
  it('before the file is asked for, a click acts as the button', async () => {
    const { wrapper } = player()
    await wrapper.get('[data-testid=audio-bar]').trigger('click')
    expect(wrapper.emitted('downloadAudioUrl')).toEqual([['files/v1']])
  })

  // Position is offset / width × duration: 50 / 200 × 9.5 = 2.375. A bar without width or a
  // duration not yet known would give no finite number, so both go to 0.
  it.each([
    [200, 9.5, 50, 2.375],
    [0, 9.5, 50, 0],
    [200, Number.NaN, 50, 0],
  ])('on a bar %d px wide, a note of %d s, a click at %d px moves to %d s', async (width, duration, offset, position) => {
    const { wrapper, element } = player({ audioUrl: 'https://files.example.org/v1.wav' })
    // Set after `player()`, which starts each fake at 9.5.
    media.duration = duration
    const bar = wrapper.get('[data-testid=audio-bar]').element
    vi.spyOn(bar, 'getBoundingClientRect').mockReturnValue({ width } as DOMRect)
    const click = new MouseEvent('click')
    // A MouseEvent cannot be given `offsetX` when it is built, so it is defined on the finished
    // event.
    Object.defineProperty(click, 'offsetX', { value: offset })
    bar.dispatchEvent(click)
    expect(element.currentTime).toBe(position)
  })
})
