import type { ChatRoom } from '@/chat/types'
import { useChatStore } from '@/chat/stores/chatStore'
import type { LegalAgreement } from '@/foundation/transformers/types'
import type { Customer } from '../types'
import { useCustomerStore } from '../stores/customerStore'

// Test fixtures of the patient-file screens: an open room with the patient and that patient's cached file.

export function agreement(uuid: string, contractedSignedDate: number | null, contractorSignedDate: number | null = null): LegalAgreement {
  return { uuid, documentName: `Document ${uuid}`, documentUuid: 'd', templateName: 't', contractorUuid: 'pt1', contractorSignedDate, contractedUuid: 'th1', contractedSignedDate }
}

/** Opens the room of `pt1` and caches and selects its file with the fields given. */
export function openPatientFile(fields: Partial<Customer> = {}): Customer {
  const room = { id: 'c1', events: [], participants: [], unreadEvents: 0, user: { id: 'pt1', username: 'Lucas', isB2b: false } } as unknown as ChatRoom
  const chatStore = useChatStore()
  chatStore.rooms = new Map([[room.id, room]])
  chatStore.activeChatRoomId = room.id
  const file = { id: 'pt1', username: 'Lucas', legalAgreements: [], isHasNoSubscription: false, ...fields } as Customer
  const store = useCustomerStore()
  store.customers = { pt1: file }
  store.selected = store.customers.pt1
  return store.customers.pt1
}
