import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { linkify, type LinkifyPiece } from './linkify'

const TARGETS = { externalUrlTarget: '_blank', internalUrlTarget: '_self' }
const host = 'app.mendora.test'
const startPage = window.location.href

const page = (window as unknown as { happyDOM: { setURL: (url: string) => void } }).happyDOM

beforeAll(() => page.setURL(`https://${host}/chat`))
afterAll(() => page.setURL(startPage))

function shape(pieces: LinkifyPiece[]) {
  return pieces.map((piece) => (piece.kind === 'text' ? piece.text : { address: piece.address, text: piece.text, target: piece.target }))
}

describe('linkify', () => {
  it.each<[string, string, ReturnType<typeof shape>]>([
    ['a bare domain with a path and an encoded query', 'look example.com/a?b=1&amp;c=2', ['look ', { address: 'http://example.com/a?b=1&c=2', text: 'example.com/a?b=1&c=2', target: '_blank' }]],
    ['a scheme is kept', 'https://www.mendora.test/x y', [{ address: 'https://www.mendora.test/x', text: 'https://www.mendora.test/x', target: '_blank' }, ' y']],
    ['"www." without a scheme', 'www.help.example.org', [{ address: 'http://www.help.example.org', text: 'www.help.example.org', target: '_blank' }]],
    ['the ending is lower-case only', 'EXAMPLE.COM', ['EXAMPLE.COM']],
    ['the ending has at least two letters', 'a.b and x.y', ['a.b and x.y']],
    ['closing punctuation stays text', 'see example.com/help. Or example.org?', ['see ', { address: 'http://example.com/help', text: 'example.com/help', target: '_blank' }, '. Or ', { address: 'http://example.org', text: 'example.org', target: '_blank' }, '?']],
    ['markup is text, decoded or not', '<b>hi</b> &lt;script&gt;', ['<b>hi</b> <script>']],
    ['numeric references are decoded', 'it&#39;s &#x263A;', ['it\'s \u263a']],
    ['two links without overlap', 'ab.io cd.io', [{ address: 'http://ab.io', text: 'ab.io', target: '_blank' }, ' ', { address: 'http://cd.io', text: 'cd.io', target: '_blank' }]],
  ])('%s', (_name, text, expected) => {
    expect(shape(linkify(text, TARGETS))).toEqual(expected)
  })

  it.each<[string, string, boolean]>([
    ['the page’s own host', `https://${host}/settings`, true],
    ['a host that merely contains the page’s', `https://${host}.evil.example/x`, false],
    ['another host with the page’s host in its path', `https://example.com/${host}`, false],
  ])('treats as internal only %s', (_name, text, internal) => {
    const [piece] = linkify(text, TARGETS)
    expect(piece).toMatchObject({ kind: 'link', isInternal: internal, target: internal ? '_self' : '_blank' })
  })

  it('gives an empty target when none is given', () => {
    expect(linkify('example.com')[0]).toMatchObject({ target: '' })
  })
})
