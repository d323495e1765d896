/*
 * Runs every predicate on each sample and compares the names of those that hold, so a predicate
 * that wrongly holds fails the case as much as one that is missing.
 */
import { describe, expect, it } from 'vitest'
import { ChatEventPredicates } from './predicates'

describe('ChatEventPredicates', () => {
  it.each<[string, unknown, string[]]>([
    ['a voice note needs length, size and url', { type: 'incomingText', length: 3, size: 9, url: '' }, ['isText', 'isAudio']],
    ['a voice note without size is none', { type: 'incomingText', length: 3, url: 'x' }, ['isText']],
    ['an image, even with an empty thumbnail', { type: 'outgoingText', thumbnail: '' }, ['isText', 'isImage']],
    ['a document', { type: 'incomingText', fileName: 'a.pdf' }, ['isText', 'isFile']],
    ['a separator', { type: 'neutralTimeText' }, ['isCustom', 'isNeutralTimeText']],
    ['a plan offer', { type: 'show_plans' }, ['isCustom']],
    ['an unknown item', { type: 'unknown' }, ['isUnknown']],
    ['not an object', 'unknown', []],
    ['null', null, []],
  ])('%s', (_name, event, holding) => {
    const held = Object.entries(ChatEventPredicates)
      .filter(([, test]) => test(event))
      .map(([name]) => name)
    // The order counts: names come in the order the predicates are declared, so isText stands
    // before isAudio.
    expect(held).toEqual(holding)
  })
})
