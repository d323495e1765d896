/*
 * Runs the catch-up against a stubbed API and reads its log to see which questions it asked, in
 * what order and with which answers. A fresh pinia and a cleared log before each case keep one
 * case's lines out of the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { UserRole } from '@/foundation/enums'
import { log } from '@/foundation/logger'
import { useUserStore } from '@/foundation/stores/userStore'
import type { UserRecord } from '@/foundation/user/types'
import { chatRoom } from '../components/test/mount'
import { useChatStore } from '../stores/chatStore'
import { RefreshChatInfoUseCase } from './RefreshChatInfoUseCase'

// Only log is replaced; the rest of the logger module stays real.
vi.mock('@/foundation/logger', async (importOriginal) => ({ ...(await importOriginal<object>()), log: vi.fn() }))

const participant = (user: string, role: number) => ({ user, role, name: user, image: '', state: 'active' })
const roomApi = { chat: 'ch1lucas', part: [participant('pt1lucas', 0), participant('th1ana', 1)], total_unread_events: 2 }

beforeEach(() => {
  setActivePinia(createPinia())
  vi.mocked(log).mockClear()
  useUserStore().user = { id: 'th1ana', role: UserRole.THERAPIST } as unknown as UserRecord
})

describe('the catch-up after a reconnection', () => {
  it.each<[string, string | null, [string, boolean][]]>([
    ['with unread events in the open room, and no socket client', 'ch1lucas', [['Has active room?', true], ['Has new messages?', true], ['Is socket ready?', false]]],
    ['with no room open', null, [['Has active room?', false]]],
  ])('tells what it finds %s', async (_case, active, lines) => {
    const chat = useChatStore()
    // The held room has the id the API answers with, so the refresh updates it and does not remove
    // it.
    chat.rooms = new Map([['ch1lucas', chatRoom('ch1lucas', {}, { unreadEvents: 2 })]])
    chat.activeChatRoomId = active
    const api = { getChats: vi.fn(async () => [roomApi]), getChatEvents: vi.fn(async () => []) }
    await new RefreshChatInfoUseCase(api as never).handle()
    // Keeps the lines that end in a question mark, except the one logged without a yes-or-no
    // value.
    const questions = vi.mocked(log).mock.calls.filter(([line]) => String(line).endsWith('?') && line !== 'Is current room removed?')
    expect(questions).toEqual(lines)
  })
})
