/*
 * Checks how `linkify` cuts a message into text and link pieces, in reading order, and which
 * address, text and target each link carries. The page is first moved to a known host, since
 * internal links are told apart by it, and is put back at the end. Two tables flatten the pieces
 * through `shape` and compare them whole; the internal-link table and the last test look at the
 * first piece only. The hidden-character inputs are checked twice over, by exact result and by
 * what surrounds each link.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { linkify, type LinkifyPiece } from './linkify'

const TARGETS = { externalUrlTarget: '_blank', internalUrlTarget: '_self' }
const host = 'app.mendora.test'
/**
 * Read while the module loads, before `beforeAll` moves the page, so `afterAll` can restore the
 * real starting address.
 */
const startPage = window.location.href

/**
 * The DOM typings know nothing of happy-dom's own handle on the window, hence the cast through
 * `unknown`.
 */
const page = (window as unknown as { happyDOM: { setURL: (url: string) => void } }).happyDOM

// `linkify` is given no host as an argument, so the page itself must stand on `host` for the
// internal case to hold.
beforeAll(() => page.setURL(`https://${host}/chat`))
afterAll(() => page.setURL(startPage))

/**
 * Text pieces become bare strings and links keep three fields, so `isInternal` is not compared
 * here; 'ab.io cd.io' gives link, ' ', link.
 */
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
    // Each input starts with its address, so the first piece must already be the link; leading
    // text would fail on `kind`.
    const [piece] = linkify(text, TARGETS)
    expect(piece).toMatchObject({ kind: 'link', isInternal: internal, target: internal ? '_self' : '_blank' })
  })

  // Both emoji depend on characters that draw nothing: joiners between the people here, tag
  // characters after the flag below. Stripping these everywhere would break the pictures apart,
  // while the same kinds inside an address must go.
  const FAMILY = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}'
  const SCOTLAND = '\u{1F3F4}\u{E0067}\u{E0062}\u{E0073}\u{E0063}\u{E0074}\u{E007F}'

  // Decoded or raw, no character that draws nothing is left to turn the letters around or to split an address.
  it.each<[string, string, ReturnType<typeof shape>]>([
    ['a hexadecimal override', 'Visit &#x202E;moc.elpmaxe', ['Visit ', { address: 'http://moc.elpmaxe', text: 'moc.elpmaxe', target: '_blank' }]],
    ['a decimal override', 'photo&#8238;gpj.exe', [{ address: 'http://photogpj.exe', text: 'photogpj.exe', target: '_blank' }]],
    ['isolates', 'a&#x2067;b&#x2069;c &#X2066;d&#8297;', ['abc d']],
    ['direction marks', 'x&#x200E;y&#8207;z&#x61C;', ['xyz']],
    ['a zero-width space inside an address', 'https://my\u200Bbank.test/login', [{ address: 'https://mybank.test/login', text: 'https://mybank.test/login', target: '_blank' }]],
    ['referenced invisible spaces inside an address', 'https://my&#x200B;bank&#xFEFF;.test/lo&#8288;gin', [{ address: 'https://mybank.test/login', text: 'https://mybank.test/login', target: '_blank' }]],
    ['a soft hyphen inside an address, beside emoji shown whole', `\u2764\uFE0F ${SCOTLAND} ${FAMILY} https://my\u00ADbank.test`, [`\u2764\uFE0F ${SCOTLAND} ${FAMILY} `, { address: 'https://mybank.test', text: 'https://mybank.test', target: '_blank' }]],
    ['the joiners of an emoji sequence and of a script, raw or referenced', `${FAMILY} \u0645\u200C\u0649 &#x1F468;&#x200D;&#x1F469;&#8205;&#x1F467;`, [`${FAMILY} \u0645\u200C\u0649 ${FAMILY}`]],
  ])('removes hidden characters after decoding: %s', (_name, text, expected) => {
    expect(shape(linkify(text, TARGETS))).toEqual(expected)
  })

  // What the eye reads as one address is the link, whole: nothing hidden or visible is glued to either side.
  it.each([
    'Visit &#x202E;moc.elpmaxe',
    'https://my\u200Bbank.test/login and www.my&#x2060;bank.test.',
    'https://bank.test&#x2067;.evil.test&#x2069;/x',
    'pay at https://&#xFEFF;evil.test/bank.test',
    ...['\u00AD', '\u034F', '\u180E', '\u{E0041}', '\u3164', '\u200D', '\uFE0F'].map((hidden) => `Log in at https://my${hidden}bank.test/login today`),
  ])('shows each link of %j apart, with a text that names the host it opens', (text) => {
    const pieces = linkify(text, TARGETS)
    const shown = pieces.map((piece) => piece.text).join('')
    // Counted in UTF-16 units, as `length` and indexing are, and advanced after use, so it marks
    // where the current piece starts. For 'Visit ' plus an 11-unit link, `before` is `shown[5]`, a
    // space, and `after` is `shown[17]`, undefined at the end.
    let offset = 0
    const links: { text: string; address: string; before?: string; after?: string }[] = []
    for (const piece of pieces) {
      if (piece.kind === 'link') links.push({ text: piece.text, address: piece.address, before: shown[offset - 1], after: shown[offset + piece.text.length] })
      offset += piece.text.length
    }
    // Without a link the loop below would check nothing and the case would pass.
    expect(links.length).toBeGreaterThan(0)
    for (const link of links) {
      expect(link.text).toContain(new URL(link.address).hostname)
      // A missing neighbour, at either end of the message, counts as a space. The full stop is
      // allowed only after a link, for the sentence ending in 'bank.test.'.
      expect([link.before ?? ' ', link.after ?? ' ']).toEqual([expect.stringMatching(/^[ \n]$/), expect.stringMatching(/^[ \n.]$/)])
    }
  })

  it('gives an empty target when none is given', () => {
    expect(linkify('example.com')[0]).toMatchObject({ target: '' })
  })
})
