/*
 * Checks how the shell's recorder and haptics translate plugin answers, with both plugin modules
 * replaced by mocks. Each test sets what the plugin returns, calls the bridge and compares the
 * result or the arguments passed on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { capacitorShell } from './capacitor'

/**
 * Vitest moves `vi.mock` above the imports; `vi.hoisted` moves these functions up too, so the
 * factories can use them.
 */
const plugin = vi.hoisted(() => ({
  getCurrentStatus: vi.fn(),
  stopRecording: vi.fn(),
  impact: vi.fn(),
}))
vi.mock('@independo/capacitor-voice-recorder', () => ({
  VoiceRecorder: { getCurrentStatus: plugin.getCurrentStatus, stopRecording: plugin.stopRecording },
}))
vi.mock('@capacitor/haptics', () => ({ Haptics: { impact: plugin.impact }, ImpactStyle: { Light: 'LIGHT' } }))

// A reset also drops the answers set by an earlier test.
beforeEach(() => vi.resetAllMocks())

describe('the recorder over the voice-recorder plugin', () => {
  it.each([
    ['RECORDING', true],
    ['PAUSED', true],
    ['INTERRUPTED', true],
    ['NONE', false],
  ])('a recorder in state %s has a recording under way: %s', async (status, underWay) => {
    plugin.getCurrentStatus.mockResolvedValue({ status })
    expect(await capacitorShell.recorder.isRecording()).toBe(underWay)
  })

  it('hands back the base64 recording, or nothing when the plugin gave no data', async () => {
    // The queued answers are used in order, one for each stop. `fileExtension` is not part of the
    // expected result.
    plugin.stopRecording.mockResolvedValueOnce({ value: { recordDataBase64: 'AAEC', mimeType: 'audio/aac', msDuration: 1200.5, fileExtension: 'aac' } })
    plugin.stopRecording.mockResolvedValueOnce({ value: { recordDataBase64: '', mimeType: 'audio/aac', msDuration: 0, fileExtension: 'aac' } })
    expect(await capacitorShell.recorder.stop()).toEqual({ base64: 'AAEC', mimeType: 'audio/aac', msDuration: 1200.5 })
    expect(await capacitorShell.recorder.stop()).toBeUndefined()
  })

  it('gives a light haptic impact', async () => {
    await capacitorShell.haptics.impactLight()
    expect(plugin.impact).toHaveBeenCalledWith({ style: 'LIGHT' })
  })
})
