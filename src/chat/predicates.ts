/*
 * Tells kinds of timeline items apart by the fields they carry at run time. The tests do not
 * exclude each other: a text event with a fileName is both isText and isFile.
 */
import { CUSTOM_EVENT_TYPES, ChatEventType, TEXT_EVENT_TYPES, type ChatEvent } from './types'

/**
 * Gives undefined for null and primitives, so the tests below need no guard of their own.
 */
function field(event: unknown, name: keyof ChatEvent): unknown {
  return typeof event === 'object' && event !== null ? (event as Record<string, unknown>)[name] : undefined
}

/**
 * Zero and the empty string count as present.
 */
const present = (value: unknown) => value !== undefined && value !== null

/** Tests on a timeline item; each is false for anything that is not an object with the field. */
export const ChatEventPredicates = {
  isCustom: (event: unknown): boolean => CUSTOM_EVENT_TYPES.includes(field(event, 'type') as string),
  isText: (event: unknown): boolean => TEXT_EVENT_TYPES.includes(field(event, 'type') as string),
  isUnknown: (event: unknown): boolean => field(event, 'type') === ChatEventType.UNKNOWN,
  isNeutralTimeText: (event: unknown): boolean => field(event, 'type') === ChatEventType.NEUTRAL_TIME_TEXT,
  isFile: (event: unknown): boolean => typeof field(event, 'fileName') === 'string',
  // An empty thumbnail still makes an image.
  isImage: (event: unknown): boolean => typeof field(event, 'thumbnail') === 'string',
  // All three are needed: { length: 3, url: 'x' } has no size, so it is no voice note.
  isAudio: (event: unknown): boolean => present(field(event, 'length')) && present(field(event, 'size')) && present(field(event, 'url')),
}
