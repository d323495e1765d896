// One-off generator of the icon components in src/ui/icons/ from the Phosphor Icons set (MIT,
// @phosphor-icons/core): it copies the chosen drawings, fitted to each icon's viewBox, into the
// components, so that no icon set is loaded at run time. The build does not run it; after a change here run
// `node scripts/generate-icons.mjs` and commit its output.
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs'

/**
 * Both paths are relative to the working directory, so the script has to be started from the
 * project's root. Started elsewhere, the first asset read fails before a component is written.
 */
const ASSETS = 'node_modules/@phosphor-icons/core/assets'
const OUT = 'src/ui/icons'

// ---------------------------------------------------------------------------------------------------------------
// The icon set: component (without "Icon"), name for LuIcon ("-": none), viewBox, colour mode, published by the
// icons index. Colour modes: fill, stroke, both (fill and stroke), edge (fill with a fixed white edge), fixed.
const TABLE = `
AddUser            AddUser            0 0 24 24   both   index
Alert              Alert              0 0 24 24   fill   index
AlertDisabled      AlertDisabled      0 0 21 19   fill
Archive            Archive            0 0 24 24   fill
ArrowRight         ArrowRight         0 0 24 24   fill
Back               Back               0 0 24 24   fill
Bookmark           -                  0 0 13 20   fill   index
Calendar           Calendar           0 0 19 17   fill
Cam                Cam                0 0 24 24   both
CamActive          CamActive          0 0 21 15   both
CameraSwap         CameraSwap         0 0 24 24   fill
Card               Card               0 0 24 24   fill   index
CardReassigned     CardReassigned     0 0 24 24   fill
Chat               Chat               0 0 24 24   fill
ChatEnd            ChatEnd            0 0 21 20   fill
Check              Check              2 3 18 17   fill   index
CheckboxChecked    CheckboxChecked    0 0 20 20   fill
CheckboxEmpty      CheckboxEmpty      0 0 20 20   stroke
ChevronDown        ChevronDown        0 0 24 24   fill
ChevronLeft        ChevronLeft        0 0 24 24   fill   index
ChevronRight       ChevronRight       0 0 24 24   fill   index
ChevronUp          ChevronUp          0 0 24 24   fill
ChevronsLeft       ChevronsLeft       0 0 24 24   both
ChevronsRight      ChevronsRight      0 0 24 24   both
Clip               Clip               0 0 24 24   fill
ClipboardCheck     ClipboardCheck     0 0 24 24   fill   index
Clock              Clock              0 0 24 24   fill   index
CloseCircle        CloseCircle        0 0 23 22   both   index
Copy               Copy               0 0 22 18   fill
CountryEn          CountryEn          0 0 24 24   fixed
CountryEs          CountryEs          0 0 24 24   fixed
CountryIt          CountryIt          0 0 24 24   fixed
Couple             -                  2 0 18 18   edge
Cross              Cross              0 0 24 24   fill   index
Delete             Delete             0 0 16 20   fill   index
DeleteCalendar     DeleteCalendar     0 0 20 18   fill
DoubleCheck        DoubleCheck        0 0 23 23   fill   index
Download           Download           0 0 20 20   fill
Edit               Edit               0 0 22 21   fill   index
Email              Email              0 0 32 33   fill   index
Emoticons          Emoticons          0 0 24 24   fill   index
Expand             Expand             0 0 19 18   fill
EyeOff             EyeOff             0 0 20 16   fill
EyeOn              EyeOn              0 0 20 13   fill
Facebook           Facebook           0 0 11 22   fill
Filter             Filter             0 0 15 18   fill
Form               Form               0 0 16 20   fill
GenderUnspecified  GenderUnspecified  0 0 17 18   both   index
GendreMan          GendreMan          0 0 19 20   both   index
GendreWoman        GendreWoman        0 0 17 22   both   index
Gift               Gift               0 0 21 21   fill   index
HangCall           HangCall           0 0 23 11   fill
InfoCircle         InfoCircle         0 0 23 22   fill   index
Instagram          Instagram          0 0 23 22   fill
Less               Less               0 0 20 2    fill
Link               Link               0 0 18 21   fill
Linkedin           Linkedin           0 0 23 21   fill
List               List               0 0 12 9    fill
Lock               Lock               0 0 17 21   fill
LogOut             LogOut             0 0 19 18   fill
Options            Options            0 0 24 24   fill
PatientReassigned  PatientReassigned  0 0 23 20   both   index
Pause              Pause              0 0 12 13   fill
PauseCircle        PauseCircle        0 0 24 24   both
PaymentError       PaymentError       0 0 22 19   fill
PaymentMade        PaymentMade        0 0 22 19   fill   index
Placeholder        Placeholder        0 0 19 18   stroke
Play               Play               0 0 16 15   fill
Plus               Plus               0 0 24 24   fill   index
Refund             Refund             0 0 20 17   fill   index
RejectedCall       RejectedCall       0 0 22 14   both
Ribbon             Ribbon             0 0 14 23   edge
Search             Search             0 0 24 24   fill
Send               Send               0 0 23 22   fill   index
Settings           Settings           0 0 20 21   fill
ShareScreen        ShareScreen        0 0 22 20   both
ShareScreenActive  ShareScreenActive  0 0 21 20   both
Sort               Sort               0 0 18 21   fill
Suitcase           -                  0 0 22 21   fill
Therapy            Therapy            0 0 35 32   fill
TrialWeek          TrialWeek          0 0 27 18   fill
Under18            -                  4 0 18 18   edge
User               User               0 0 24 24   fill
Users              Users              0 0 24 16   both
VoiceMessage       VoiceMessage       0 0 24 24   fill   index
VoiceMessageActive VoiceMessageActive 0 0 16 21   fill
WarningCircle      WarningCircle      0 0 21 19   fill
WhatsApp           WhatsApp           0 0 33 33   fill   index
`

/**
 * Keyed by component name; a component not listed here gets primary-high. The value is only the
 * default of the color prop, so a caller can still pass another colour.
 */
const DEFAULT_COLOR = { CheckboxChecked: 'semantic-white', Therapy: 'primary-low' }

// ---------------------------------------------------------------------------------------------------------------
// Drawings. `ph(asset, options)` takes a Phosphor drawing ("regular/bell", "fill/medal", "bold/check"); the parts
// of an icon without a `box` share one fit: a square viewBox of 24 keeps Phosphor's own margins, any other viewBox
// is filled by the drawings' bounds, centred. `box` [x, y, w, h] fits one part into that box instead; `sub` keeps
// only the listed subpaths. `paint`: fill (default), both, edge, or a fixed colour. `el(tag, attributes, paint)` is a
// shape drawn here, in viewBox units.
const ph = (asset, options = {}) => ({ kind: 'ph', asset, ...options })
/**
 * The attributes are written as given, with no fitting, so they must already be in the icon's own
 * viewBox units. Unlike ph parts, which fall back to fill, a shape has no default paint: leaving
 * it out makes Object.entries throw when the attributes are written.
 */
const el = (tag, attributes, paint) => ({ kind: 'el', tag, attributes, paint })
const WHITE = '#ffffff'
/**
 * Splits the text into numbers in the order x, y, width, height: '2 3 18 17' gives [2, 3, 18, 17].
 */
const box = (viewBox) => viewBox.split(' ').map(Number)
/**
 * A white ground over the whole viewBox. It has to be the first part of an icon, because later
 * parts are painted over it, and its text has to repeat the viewBox of that icon's row in TABLE.
 */
const whiteSquare = (viewBox) => {
  const [x, y, width, height] = box(viewBox)
  return el('rect', { x, y, width, height }, WHITE)
}
/**
 * Placed for the 22 by 19 viewBox that both payment icons use: radius 4.4 plus half the 1.2 stroke
 * is 5, so the circle at 17, 14 ends exactly at the right edge 22 and the bottom edge 19. Another
 * viewBox needs other numbers. The paints are objects, so each key is written as an SVG attribute.
 */
const paymentBadge = (color, mark) => [
  el('circle', { cx: 17, cy: 14, r: 4.4, 'stroke-width': 1.2 }, { fill: color, stroke: WHITE }),
  el('path', { d: mark, 'stroke-width': 1.4, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }, { stroke: WHITE }),
]
/**
 * Keeps the card in the upper left of the 22 by 19 viewBox, so that the badge overlaps only its
 * lower right corner. Having a box also takes the card out of the shared fit.
 */
const CARD_BOX = { box: [0, 0, 19, 17] }

/**
 * Keyed by the component name of TABLE. The parts of a list are written in order, so a later one
 * covers an earlier one. A row without an entry here stops the run, while an entry without a row
 * is simply not written. The indexes in sub count the subpaths in the order of the asset's path
 * data, so they need checking when a package upgrade changes that drawing.
 */
const DRAWINGS = {
  AddUser: [ph('regular/user-plus', { paint: 'both' })],
  Alert: [ph('regular/bell')],
  AlertDisabled: [ph('regular/bell-slash')],
  Archive: [ph('regular/archive')],
  ArrowRight: [ph('regular/arrow-right')],
  Back: [ph('regular/arrow-left')],
  Bookmark: [ph('regular/bookmark-simple')],
  Calendar: [ph('regular/calendar-blank')],
  Cam: [ph('regular/video-camera', { paint: 'both' })],
  CamActive: [ph('fill/video-camera', { paint: 'both' })],
  CameraSwap: [ph('regular/arrows-clockwise')],
  Card: [ph('regular/credit-card')],
  CardReassigned: [
    ph('regular/credit-card', { box: [0, 3, 21, 19] }),
    el('circle', { cx: 19, cy: 6, r: 5.6 }, WHITE),
    el('circle', { cx: 19, cy: 6, r: 4.6 }, 'fill'),
    ph('bold/arrows-clockwise', { box: [16.4, 3.4, 5.2, 5.2], paint: WHITE }),
  ],
  Chat: [ph('regular/chat-text')],
  ChatEnd: [ph('regular/chat-circle'), ph('regular/smiley-sad', { sub: [2, 3, 4] })],
  Check: [ph('regular/check')],
  CheckboxChecked: [
    el('rect', { width: 20, height: 20, rx: 4 }, 'fill'),
    ph('bold/check', { box: [4.5, 4.5, 11, 11], paint: WHITE }),
  ],
  CheckboxEmpty: [el('rect', { x: 0.75, y: 0.75, width: 18.5, height: 18.5, rx: 3.25, 'stroke-width': 1.5 }, 'stroke')],
  ChevronDown: [ph('regular/caret-down')],
  ChevronLeft: [ph('regular/caret-left')],
  ChevronRight: [ph('regular/caret-right')],
  ChevronUp: [ph('regular/caret-up')],
  ChevronsLeft: [ph('regular/caret-double-left', { paint: 'both' })],
  ChevronsRight: [ph('regular/caret-double-right', { paint: 'both' })],
  Clip: [ph('regular/paperclip')],
  ClipboardCheck: [ph('regular/clipboard'), ph('bold/check', { box: [8.5, 10.5, 7, 7] })],
  Clock: [ph('regular/clock')],
  CloseCircle: [whiteSquare('0 0 23 22'), ph('regular/x-circle', { paint: 'both' })],
  Copy: [ph('regular/copy')],
  CountryEn: 'flag-en',
  CountryEs: [
    el('circle', { cx: 12, cy: 12, r: 12 }, '#FFE70D'),
    el('path', { d: 'M1.61 6A12 12 0 0 1 22.39 6Z' }, '#DF3636'),
    el('path', { d: 'M1.61 18A12 12 0 0 0 22.39 18Z' }, '#DF3636'),
  ],
  CountryIt: [
    el('circle', { cx: 12, cy: 12, r: 12 }, WHITE),
    el('path', { d: 'M8 .69A12 12 0 0 0 8 23.31Z' }, '#279B2C'),
    el('path', { d: 'M16 .69A12 12 0 0 1 16 23.31Z' }, '#DF3636'),
  ],
  Couple: [ph('fill/users', { paint: 'edge', pad: 0.8 })],
  Cross: [ph('regular/x')],
  Delete: [ph('regular/trash')],
  DeleteCalendar: [ph('regular/calendar-x')],
  DoubleCheck: [ph('regular/checks')],
  Download: [ph('regular/download-simple')],
  Edit: [ph('regular/pencil-simple')],
  Email: [ph('regular/envelope-simple')],
  Emoticons: [ph('regular/smiley')],
  Expand: [ph('regular/arrows-out-simple')],
  EyeOff: [ph('regular/eye-slash')],
  EyeOn: [ph('regular/eye')],
  // The brand's letter f.
  Facebook: [
    el('path', {
      d: 'M7.14 22V11.96h3.37l.5-3.92H7.14V5.54c0-1.13.32-1.9 1.94-1.9H11V.15A28 28 0 0 0 8.2 0C5.43 0 3.53 1.69 3.53 4.8v3.24H.4v3.92h3.13V22Z',
    }, 'fill'),
  ],
  Filter: [ph('regular/sliders')],
  Form: [ph('regular/file-text')],
  GenderUnspecified: [ph('regular/prohibit', { paint: 'both' })],
  GendreMan: [ph('regular/gender-male', { paint: 'both' })],
  GendreWoman: [ph('regular/gender-female', { paint: 'both' })],
  Gift: [ph('regular/gift')],
  HangCall: [ph('regular/phone-disconnect', { sub: [0, 1] })],
  InfoCircle: [ph('regular/info')],
  Instagram: [ph('regular/instagram-logo')],
  Less: [ph('regular/minus')],
  Link: [ph('regular/link')],
  Linkedin: [ph('regular/linkedin-logo')],
  List: [ph('regular/list-bullets')],
  Lock: [ph('regular/lock')],
  LogOut: [ph('regular/sign-out')],
  Options: [ph('bold/dots-three-vertical')],
  PatientReassigned: [
    ph('regular/user', { box: [0, 0, 16, 20] }),
    ph('regular/arrow-right', { box: [14.5, 5, 8.5, 10], paint: 'both' }),
  ],
  Pause: [ph('fill/pause')],
  PauseCircle: [whiteSquare('0 0 24 24'), ph('regular/pause-circle', { paint: 'both' })],
  PaymentError: [ph('regular/credit-card', CARD_BOX), ...paymentBadge('#e25862', 'M15.3 12.3l3.4 3.4M18.7 12.3l-3.4 3.4')],
  PaymentMade: [ph('regular/credit-card', CARD_BOX), ...paymentBadge('#11b121', 'M15 14.1l1.4 1.4 2.7-2.8')],
  Placeholder: [el('circle', { cx: 9.5, cy: 9, r: 8.25, 'stroke-width': 1.5 }, 'stroke')],
  Play: [ph('regular/play')],
  Plus: [ph('regular/plus')],
  Refund: [ph('regular/arrows-counter-clockwise')],
  RejectedCall: [
    ph('regular/phone-disconnect', { sub: [0, 1], box: [0, 4.5, 17, 9.5] }),
    el('path', { d: 'M17.25 .75l4 4M21.25 .75l-4 4', 'stroke-width': 1.5, 'stroke-linecap': 'round' }, 'stroke'),
  ],
  Ribbon: [ph('fill/medal', { paint: 'edge', pad: 0.8 })],
  Search: [ph('regular/magnifying-glass')],
  Send: [ph('regular/paper-plane-right')],
  Settings: [ph('regular/gear')],
  ShareScreen: [ph('regular/monitor-arrow-up', { paint: 'both' })],
  ShareScreenActive: [
    ph('fill/monitor', { paint: 'both' }),
    ph('bold/arrow-up', { box: [7.5, 3.2, 6, 8.6], paint: WHITE }),
  ],
  Sort: [ph('regular/arrows-down-up')],
  Suitcase: [ph('fill/briefcase')],
  // The service's own mark: scattered dots, three of them joined.
  Therapy: [
    el('path', { d: 'M12.5 9.5L21 8L17 17.5Z' }, 'fill'),
    ...[
      [12.5, 9.5, 4.2], [21, 8, 3.8], [17, 17.5, 4.2], [4.5, 4.5, 2.4], [29.5, 4, 2.6], [31, 15.5, 3],
      [6, 21, 3], [26.5, 25.5, 3.2], [14.5, 28.5, 2.4], [4, 30, 1.6], [33, 29.5, 1.6],
    ].map(([cx, cy, r]) => el('circle', { cx, cy, r }, 'fill')),
  ],
  TrialWeek: [ph('regular/calendar-minus')],
  // A minus sign and the digits 18, drawn here so that no font is needed.
  Under18: [
    el('rect', { x: 5.3, y: 8.2, width: 3.4, height: 1.6, rx: 0.5 }, 'edge'),
    el('path', { d: 'M10.3 4.1h1.9v9.8h-1.9V6.5l-1.3.8V5.4Z' }, 'edge'),
    el('path', {
      'fill-rule': 'evenodd',
      d: 'M17.6 4A2.8 2.5 0 0 0 15.9 8.6A3 2.8 0 0 0 17.6 14A3 2.8 0 0 0 19.3 8.6A2.8 2.5 0 0 0 17.6 4Z' +
        'M17.6 5.5A1.2 1.1 0 1 0 17.6 7.7A1.2 1.1 0 1 0 17.6 5.5Z' +
        'M17.6 9.4A1.4 1.3 0 1 0 17.6 12.4A1.4 1.3 0 1 0 17.6 9.4Z',
    }, 'edge'),
  ],
  User: [ph('regular/user')],
  Users: [ph('regular/users', { paint: 'both' })],
  VoiceMessage: [ph('regular/microphone')],
  VoiceMessageActive: [ph('regular/microphone-slash')],
  WarningCircle: [ph('regular/warning')],
  WhatsApp: [ph('regular/whatsapp-logo')],
}

// The United Kingdom's flag needs a circular clip; its id is unique per instance.
const FLAG_EN = `
    <clipPath :id="clip"><circle cx="12" cy="12" r="12" /></clipPath>
    <g :clip-path="\`url(#\${clip})\`">
      <rect width="24" height="24" fill="#3F51B5" />
      <path d="M0 0L24 24M24 0L0 24" stroke="#FFFFFF" stroke-width="4.8" />
      <path d="M0 0L24 24M24 0L0 24" stroke="#E53935" stroke-width="1.6" />
      <path d="M12 0V24M0 12H24" stroke="#FFFFFF" stroke-width="8" />
      <path d="M12 0V24M0 12H24" stroke="#E53935" stroke-width="4.8" />
    </g>`

// ---------------------------------------------------------------------------------------------------------------
// SVG path data: parsed to absolute segments, measured and moved by a uniform scale and a translation.

function parsePath(d) {
  // The read position, shared by skip, number and flag, which all move it forward. Arguments must
  // therefore be read strictly in the order in which they stand in the text.
  let at = 0
  const skip = () => {
    while (at < d.length && /[\s,]/.test(d[at])) at++
  }
  // Takes the longest number at the cursor and leaves the rest, because path data may omit
  // separators: '1.5.5' is read as 1.5 and then .5, and '3-4' as 3 and then -4.
  const number = () => {
    skip()
    const match = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/.exec(d.slice(at))
    if (!match) throw new Error(`bad path data at ${at}: ${d.slice(at, at + 20)}`)
    at += match[0].length
    return Number(match[0])
  }
  // Arc flags are a single character and may be written without a gap. In '0110' the two flags are
  // 0 and 1 and the next coordinate is 10; number() would take all four digits as one value.
  const flag = () => {
    skip()
    const value = d[at++]
    if (value !== '0' && value !== '1') throw new Error(`bad arc flag at ${at}`)
    return Number(value)
  }
  // How many arguments one use of each command takes. Arcs are read separately because two of
  // their seven are flags.
  const arity = { M: 2, L: 2, H: 1, V: 1, C: 6, S: 4, Q: 4, T: 2, A: 7, Z: 0 }
  const segments = []
  // The current point, and the start of the current subpath, to which Z returns.
  let x = 0, y = 0, startX = 0, startY = 0
  let control = null // last control point, for S and T
  // The last command with its case kept, so that a repeated argument list without a letter stays
  // relative or absolute as before.
  let previous = ''
  while (true) {
    skip()
    if (at >= d.length) break
    let command = d[at]
    // A number where a letter could stand repeats the last command, except that further pairs
    // after a move are lines: 'm1 2 3 4' is read as m1 2 and then l3 4.
    if (/[a-z]/i.test(command)) at++
    else if (previous) command = previous === 'M' ? 'L' : previous === 'm' ? 'l' : previous
    else throw new Error('path data must start with a command')
    const upper = command.toUpperCase()
    const relative = command !== upper
    // Fixed before the switch moves the current point, so every pair of a relative curve is
    // measured from the start of that curve, not from the pair before it.
    const ox = relative ? x : 0, oy = relative ? y : 0
    // The array literal is evaluated from left to right, which matches the order of the text.
    // Array.from also hands number an index, which it ignores.
    const args = upper === 'A'
      ? [number(), number(), number(), flag(), flag(), number(), number()]
      : Array.from({ length: arity[upper] }, number)
    switch (upper) {
      // A relative move at the very start counts from 0, 0 and so acts as an absolute one.
      case 'M':
        x = startX = args[0] + ox; y = startY = args[1] + oy
        segments.push(['M', x, y]); control = null; break
      case 'L':
        x = args[0] + ox; y = args[1] + oy; segments.push(['L', x, y]); control = null; break
      // Horizontal and vertical lines are stored as plain L segments. With S turned into C and T
      // into Q, the later steps meet only M, L, C, Q, A and Z.
      case 'H':
        x = args[0] + ox; segments.push(['L', x, y]); control = null; break
      case 'V':
        y = args[0] + oy; segments.push(['L', x, y]); control = null; break
      case 'C': {
        // Even positions are x values and odd ones y values. From the point 10, 20 a relative pair
        // 1, 2 becomes 11, 22.
        const [x1, y1, x2, y2, ex, ey] = args.map((v, i) => v + (i % 2 ? oy : ox))
        segments.push(['C', x1, y1, x2, y2, ex, ey]); control = ['C', x2, y2]; x = ex; y = ey; break
      }
      case 'S': {
        // The first control point is the previous one mirrored in the current point: with the last
        // control at 4, 6 and the pen at 10, 10 it is 16, 14. The tag in control limits this to a
        // preceding cubic; after anything else the current point itself is used.
        const [x1, y1] = control?.[0] === 'C' ? [2 * x - control[1], 2 * y - control[2]] : [x, y]
        const [x2, y2, ex, ey] = args.map((v, i) => v + (i % 2 ? oy : ox))
        segments.push(['C', x1, y1, x2, y2, ex, ey]); control = ['C', x2, y2]; x = ex; y = ey; break
      }
      case 'Q': {
        const [x1, y1, ex, ey] = args.map((v, i) => v + (i % 2 ? oy : ox))
        segments.push(['Q', x1, y1, ex, ey]); control = ['Q', x1, y1]; x = ex; y = ey; break
      }
      case 'T': {
        // Mirrors as S does, but only after a quadratic. The mirrored point is stored as the new
        // control, so a chain of T commands keeps mirroring from one to the next.
        const [x1, y1] = control?.[0] === 'Q' ? [2 * x - control[1], 2 * y - control[2]] : [x, y]
        const ex = args[0] + ox, ey = args[1] + oy
        segments.push(['Q', x1, y1, ex, ey]); control = ['Q', x1, y1]; x = ex; y = ey; break
      }
      case 'A': {
        const [rx, ry, rotation, large, sweep] = args
        const ex = args[5] + ox, ey = args[6] + oy
        // The start point is appended after the end point because arcPoints needs both ends. This
        // makes A the one segment whose last two values are not its end, which bounds has to allow
        // for.
        segments.push(['A', rx, ry, rotation, large, sweep, ex, ey, x, y]); control = null; x = ex; y = ey; break
      }
      case 'Z':
        // The pen goes back to the start of the subpath, so a relative command after Z is measured
        // from there.
        segments.push(['Z']); x = startX; y = startY; control = null; break
    }
    previous = command
  }
  return segments
}

/**
 * Opens a new group at each M; the position of a group is the index that sub refers to. Because
 * the coordinates are already absolute, dropping one group does not shift the others.
 */
function subpaths(segments) {
  const result = []
  for (const segment of segments) {
    if (segment[0] === 'M' || result.length === 0) result.push([])
    result[result.length - 1].push(segment)
  }
  return result
}

// Points along an elliptical arc from its endpoint form (SVG 1.1, appendix F.6.5).
function arcPoints([, rx, ry, rotation, large, sweep, x2, y2, x1, y1]) {
  rx = Math.abs(rx); ry = Math.abs(ry)
  // An arc with a zero radius is a straight line. Its end is enough for measuring, since the start
  // was added with the segment before it.
  if (!rx || !ry) return [[x2, y2]]
  const phi = (rotation * Math.PI) / 180, cos = Math.cos(phi), sin = Math.sin(phi)
  const dx = (x1 - x2) / 2, dy = (y1 - y2) / 2
  // Half the chord between the two ends, turned into the ellipse's own axes so that the rotation
  // drops out of the next steps.
  const x1p = cos * dx + sin * dy, y1p = -sin * dx + cos * dy
  const lambda = (x1p * x1p) / (rx * rx) + (y1p * y1p) / (ry * ry)
  // Radii too small to span both ends are enlarged by the same factor until they just do. With
  // both radii 1 and ends 4 apart, lambda is 4 and the radii become 2.
  if (lambda > 1) { rx *= Math.sqrt(lambda); ry *= Math.sqrt(lambda) }
  const numerator = rx * rx * ry * ry - rx * rx * y1p * y1p - ry * ry * x1p * x1p
  const denominator = rx * rx * y1p * y1p + ry * ry * x1p * x1p
  // Two ellipses pass through both ends, and the sign picks the centre that agrees with the two
  // flags. After the enlargement above the quotient is zero in theory and may round to just below
  // it; without Math.max the root would then be NaN.
  const factor = (large === sweep ? -1 : 1) * Math.sqrt(Math.max(0, numerator / denominator))
  const cxp = (factor * rx * y1p) / ry, cyp = (-factor * ry * x1p) / rx
  const cx = cos * cxp - sin * cyp + (x1 + x2) / 2, cy = sin * cxp + cos * cyp + (y1 + y2) / 2
  // The signed angle from the first vector to the second, between -pi and pi, from their cross and
  // dot products.
  const angle = (ux, uy, vx, vy) => Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy)
  const start = angle(1, 0, (x1p - cxp) / rx, (y1p - cyp) / ry)
  let delta = angle((x1p - cxp) / rx, (y1p - cyp) / ry, (-x1p - cxp) / rx, (-y1p - cyp) / ry)
  // The angle alone does not tell which way round the arc runs, so a full turn is added or taken
  // off to follow the sweep flag: -90 degrees with sweep set becomes 270.
  if (!sweep && delta > 0) delta -= 2 * Math.PI
  if (sweep && delta < 0) delta += 2 * Math.PI
  // Gives 65 points at 64 equal steps, both ends included. Even on a full circle the outermost
  // point is missed by only about 0.1 percent of the radius.
  return Array.from({ length: 65 }, (_, i) => {
    const t = start + (delta * i) / 64
    return [cx + rx * Math.cos(t) * cos - ry * Math.sin(t) * sin, cy + rx * Math.cos(t) * sin + ry * Math.sin(t) * cos]
  })
}

/**
 * Measures points on the curves rather than their control points, which can lie outside the shape
 * and would make the drawing come out too small. Strokes are not counted; that is what pad is for.
 * At least one segment with coordinates is needed.
 */
function bounds(segments) {
  const xs = [], ys = []
  const add = ([px, py]) => { xs.push(px); ys.push(py) }
  // The end of the previous segment. Curves store only their control points and their end, so
  // their start comes from here.
  let x = 0, y = 0
  for (const s of segments) {
    // Evaluates each curve at 33 places, from 0 to 1 in steps of 1/32, so the box is a close
    // approximation and not an exact solution.
    const steps = Array.from({ length: 33 }, (_, i) => i / 32)
    if (s[0] === 'M' || s[0] === 'L') add([s[1], s[2]])
    if (s[0] === 'C') {
      for (const t of steps) {
        const u = 1 - t
        add([u ** 3 * x + 3 * u * u * t * s[1] + 3 * u * t * t * s[3] + t ** 3 * s[5],
          u ** 3 * y + 3 * u * u * t * s[2] + 3 * u * t * t * s[4] + t ** 3 * s[6]])
      }
    }
    if (s[0] === 'Q') {
      for (const t of steps) {
        const u = 1 - t
        add([u * u * x + 2 * u * t * s[1] + t * t * s[3], u * u * y + 2 * u * t * s[2] + t * t * s[4]])
      }
    }
    if (s[0] === 'A') arcPoints(s).forEach(add)
    // Z has no coordinates to take. For an arc the end is at positions 6 and 7, because its last
    // two values are its start.
    if (s[0] !== 'Z') [x, y] = s[0] === 'A' ? [s[6], s[7]] : s.slice(-2)
  }
  return { x: Math.min(...xs), y: Math.min(...ys), width: Math.max(...xs) - Math.min(...xs), height: Math.max(...ys) - Math.min(...ys) }
}

/**
 * Returns text, not a number, with at most two decimals and without a leading zero: 12.346 gives
 * '12.35' and -0.254 gives '-.25'.
 */
const round = (value) => {
  const text = String(Math.round(value * 100) / 100)
  return (text === '-0' ? '0' : text).replace(/^(-?)0\./, '$1.')
}

/**
 * Writes absolute commands only. Each coordinate is rounded by itself, so the rounding errors do
 * not add up along the path as they would with relative ones.
 */
function pathData(segments, { scale, dx, dy }) {
  const px = (v) => round(v * scale + dx)
  const py = (v) => round(v * scale + dy)
  // A minus sign already separates two numbers, so the space before it is dropped: 3, -4, 5
  // becomes '3-4 5'.
  const join = (values) => values.join(' ').replace(/ -/g, '-')
  return segments.map((s) => {
    switch (s[0]) {
      case 'M': case 'L': return s[0] + join([px(s[1]), py(s[2])])
      case 'C': return 'C' + join([px(s[1]), py(s[2]), px(s[3]), py(s[4]), px(s[5]), py(s[6])])
      case 'Q': return 'Q' + join([px(s[1]), py(s[2]), px(s[3]), py(s[4])])
      // Radii are lengths, so they are scaled but not moved. A uniform scale and a shift leave the
      // rotation and flags as they were. The stored start point is not written, as the path
      // already stands there.
      case 'A': return 'A' + join([round(s[1] * scale), round(s[2] * scale), round(s[3]), s[4], s[5], px(s[6]), py(s[7])])
      default: return 'Z'
    }
  }).join('')
}

// The scale and offset that fit `from` into `into`, centred, keeping proportions.
function fit(from, into) {
  // The smaller ratio makes both sides fit, and the spare room of the other side is split in half.
  // A 200 by 100 drawing in a 20 by 20 box gets scale 0.1 and is 10 high, so 5 units stay free
  // above and below. Subtracting the scaled origin first brings a drawing that does not start at
  // 0, 0 to the box's corner.
  const scale = Math.min(into.width / from.width, into.height / from.height)
  return {
    scale,
    dx: into.x + (into.width - from.width * scale) / 2 - from.x * scale,
    dy: into.y + (into.height - from.height * scale) / 2 - from.y * scale,
  }
}

function phosphor(asset) {
  // Only the regular weight has plain file names; the others repeat the weight at the end.
  // 'regular/bell' is read from regular/bell.svg and 'bold/check' from bold/check-bold.svg.
  const [weight, name] = asset.split('/')
  const file = weight === 'regular' ? `${ASSETS}/regular/${name}.svg` : `${ASSETS}/${weight}/${name}-${weight}.svg`
  const svg = readFileSync(file, 'utf8')
  const paths = [...svg.matchAll(/<path d="([^"]+)"\/>/g)].map((match) => match[1])
  // Accepts a file only if it has exactly one path, with d as its sole attribute, and no other
  // element inside the svg. Anything else would be lost without notice, because only the path data
  // is carried on, so the run stops instead.
  if (paths.length !== 1 || svg.replace(/<path d="[^"]+"\/>/, '').match(/<(?!\/?svg)/)) {
    throw new Error(`${asset}: expected a single path`)
  }
  return parsePath(paths[0])
}

// ---------------------------------------------------------------------------------------------------------------
// Components.

const attributes = (record) => Object.entries(record).map(([key, value]) => ` ${key}="${value}"`).join('')

/**
 * The escaped dollar signs leave the color expression in the generated template, where Vue
 * evaluates it, so the class follows the color prop at run time. Fixed colours are written out
 * directly.
 */
function paintAttributes(paint, viewBox) {
  const [, , width, height] = box(viewBox)
  // A thin stroke in proportion to the icon's longer side: 24 units give .38, and 17 by 22 gives
  // .34.
  const hairline = round(Math.max(width, height) / 64)
  if (paint === 'fill') return ` :class="\`fill-\${color}\`"`
  if (paint === 'stroke') return ` :class="\`stroke-\${color}\`"`
  if (paint === 'both') {
    return ` :class="[\`fill-\${color}\`, \`stroke-\${color}\`]" stroke-width="${hairline}" stroke-linejoin="round"`
  }
  // With paint-order the stroke is painted first and the fill covers its inner half, so 0.8 of the
  // 1.6 units shows as a white edge. The pad of 0.8 on Couple and Ribbon leaves room for exactly
  // that.
  if (paint === 'edge') {
    return ` :class="\`fill-\${color}\`" stroke="${WHITE}" stroke-width="1.6" stroke-linejoin="round" paint-order="stroke"`
  }
  // Has to come after the four named paints, since any other string is taken as a colour. An
  // object, such as the paints of the payment badge, falls through to the last line.
  if (typeof paint === 'string') return ` fill="${paint}"`
  return attributes(paint)
}

function drawing(component, viewBox) {
  const parts = DRAWINGS[component]
  // The one drawing that is ready-made markup rather than a list of parts, so it skips the
  // fitting.
  if (parts === 'flag-en') return FLAG_EN
  const [vx, vy, vw, vh] = box(viewBox)
  // First pass: reads each Phosphor file, keeps the chosen subpaths and measures what is left. The
  // shared fit needs all parts measured before the first can be written.
  const prepared = parts.map((part) => {
    if (part.kind !== 'ph') return part
    const all = phosphor(part.asset)
    const segments = part.sub ? subpaths(all).filter((_, i) => part.sub.includes(i)).flat() : all
    return { ...part, segments, own: bounds(segments) }
  })
  const shared = prepared.filter((part) => part.kind === 'ph' && !part.box)
  // Compared as text, so only a viewBox of exactly 0 0 24 24 keeps the margins. In that case pad
  // has no effect.
  const native = viewBox === '0 0 24 24'
  const pad = Math.max(0, ...shared.map((part) => part.pad ?? 0))
  // The parts are measured as one shape and so keep their places relative to each other, like the
  // face inside the bubble of ChatEnd. If every part has a box this is 0, and so is sharedFit,
  // which is then not used.
  const sharedBounds = shared.length && bounds(shared.flatMap((part) => part.segments))
  // In the native case the whole 256 unit canvas is mapped to 24, a scale of 0.09375 with no
  // shift. Otherwise the bounds fill the viewBox less the pad: Couple, at 2 0 18 18 with 0.8, is
  // fitted into a 16.4 unit square at 2.8, 0.8.
  const sharedFit = shared.length && (native
    ? fit({ x: 0, y: 0, width: 256, height: 256 }, { x: vx, y: vy, width: vw, height: vh })
    : fit(sharedBounds, { x: vx + pad, y: vy + pad, width: vw - 2 * pad, height: vh - 2 * pad }))
  return prepared.map((part) => {
    if (part.kind === 'el') return `\n    <${part.tag}${attributes(part.attributes)}${paintAttributes(part.paint, viewBox)} />`
    const [bx, by, bw, bh] = part.box ?? []
    // A boxed part is placed by its own bounds, whatever the viewBox, so its margins on the
    // Phosphor canvas are ignored.
    const transform = part.box ? fit(part.own, { x: bx, y: by, width: bw, height: bh }) : sharedFit
    return `\n    <path${paintAttributes(part.paint ?? 'fill', viewBox)} d="${pathData(part.segments, transform)}" />`
  }).join('')
}

/**
 * Returns the full text of one Vue component. There are three kinds: fixed icons take only a size,
 * CheckboxChecked a size and a colour, and the rest the full IconProps. The props, type imports,
 * ignored attributes and wrapper attributes below all depend on this split and have to change
 * together.
 */
function component({ component, viewBox, mode }) {
  // Of the colour modes in TABLE only fixed is acted on here. The paint of an icon's parts comes
  // from DRAWINGS, so changing another mode in the table does not alter the output.
  const flag = mode === 'fixed'
  const color = DEFAULT_COLOR[component] ?? 'primary-high'
  const props = flag
    ? `withDefaults(defineProps<{ size?: IconSize }>(), { size: 'md' })`
    : component === 'CheckboxChecked'
      ? `withDefaults(defineProps<{ size?: IconSize; color?: ColorToken }>(), { size: 'md', color: '${color}' })`
      : `withDefaults(defineProps<IconProps>(), {\n  size: 'md',\n  color: '${color}',\n  background: ${component === 'CheckboxEmpty' ? "'transparent'" : 'undefined'},\n})`
  // Must name the types that the matching branch of props uses. The script itself writes neither
  // types nor SVGWrapper.vue, on which the components rely.
  const imports = flag
    ? [`import type { IconSize } from './types'`]
    : component === 'CheckboxChecked'
      ? [`import type { ColorToken } from '../styles/tokens'`, `import type { IconSize } from './types'`]
      : [`import type { IconProps } from './types'`]
  // What these icons do not take must not reach SVGWrapper as an attribute, where it would set its background.
  const ignored = flag ? ['color', 'background'] : component === 'CheckboxChecked' ? ['background'] : []
  // Imports only what the script block uses: the first two go with the filtered attributes, and
  // useId with the clip id that FLAG_EN refers to. CountryEn needs all three.
  const vue = [...(ignored.length ? ['computed', 'useAttrs'] : []), ...(component === 'CountryEn' ? ['useId'] : [])]
  if (vue.length) imports.unshift(`import { ${vue.join(', ')} } from 'vue'`)
  // Where attributes are filtered, inheritAttrs has to be off; otherwise Vue would also put the
  // unfiltered ones on the wrapper, next to those in passed.
  const script = [
    ...imports,
    `import SVGWrapper from './SVGWrapper.vue'`,
    '',
    ...(ignored.length ? ['defineOptions({ inheritAttrs: false })'] : []),
    props,
    ...(ignored.length
      ? [
          '',
          `// A ${ignored.join(' or ')} given here changes nothing.`,
          'const attrs = useAttrs()',
          `const passed = computed(() => {\n  const { ${ignored.map((key) => `${key}: _${key}`).join(', ')}, ...rest } = attrs\n  return rest\n})`,
        ]
      : []),
    ...(component === 'CountryEn' ? ['', 'const clip = useId()'] : []),
  ].join('\n')
  // The background is bound only where it is a declared prop. Entries that do not apply are null
  // and are filtered out before joining, so no stray spaces or empty attributes are left.
  const wrapperAttributes = [
    ignored.length ? 'v-bind="passed"' : null,
    `view-box="${viewBox}"`,
    ':size="size"',
    flag || component === 'CheckboxChecked' ? null : ':background="background"',
    component === 'Check' || component === 'DoubleCheck' ? 'style="height: auto"' : null,
  ].filter(Boolean).join(' ')
  // Each part returned by drawing begins with its own line break and indent, which is why the call
  // follows the opening tag directly.
  return `<!-- Generated by scripts/generate-icons.mjs; drawings after Phosphor Icons (MIT). Change the script, not this file. -->
<script setup lang="ts">
${script}
</script>

<template>
  <SVGWrapper ${wrapperAttributes}>${drawing(component, viewBox)}
  </SVGWrapper>
</template>
`
}

/**
 * Splits a row on any run of spaces, so the columns may be realigned freely but no cell may
 * contain a space. 'Couple - 2 0 18 18 edge' gives a null name, the viewBox '2 0 18 18' and index
 * false.
 */
const icons = TABLE.trim().split('\n').map((line) => {
  const [component, name, x, y, width, height, mode, index] = line.trim().split(/\s+/)
  return { component, name: name === '-' ? null : name, viewBox: [x, y, width, height].join(' '), mode, index: index === 'index' }
})
// Catches a row lost or added by accident, so the number has to be changed along with the table.
// This check and the next run before anything is written.
if (icons.length !== 88) throw new Error(`expected 88 icons, found ${icons.length}`)
const missing = icons.filter((icon) => !DRAWINGS[icon.component]).map((icon) => icon.component)
if (missing.length) throw new Error(`no drawing for ${missing.join(', ')}`)

// The Phosphor files are read inside this loop, so an unreadable asset stops the run with the
// earlier components already rewritten. Existing files are overwritten and none are deleted.
for (const icon of icons) writeFileSync(`${OUT}/${icon.component}Icon.vue`, component(icon))

/**
 * The IconName type and the registry are both built from this list, so the registry has an entry
 * for every name the type allows.
 */
const named = icons.filter((icon) => icon.name)
const header = '// Generated by scripts/generate-icons.mjs. Change the script, not this file.\n'
writeFileSync(`${OUT}/iconNames.ts`, `${header}
/** The name of an icon that \`LuIcon\` draws; compared exactly, case included. */
export type IconName =
${named.map((icon) => `  | '${icon.name}'`).join('\n')}
`)
// Names become unquoted object keys and therefore have to be valid identifiers. The hasOwn test in
// iconByName keeps inherited keys such as 'constructor' from being returned as icons.
writeFileSync(`${OUT}/iconRegistry.ts`, `${header}import type { Component } from 'vue'
import { lazyComponent } from '@/foundation/lazyComponent'
import type { IconName } from './iconNames'

// Each drawing is its own chunk, fetched the first time an icon of that name is shown (and again when
// that fetch failed, once the connection is back).
const ICONS: Readonly<Record<IconName, Component>> = {
${named.map((icon) => `  ${icon.name}: lazyComponent(() => import('./${icon.component}Icon.vue')),`).join('\n')}
}

/** The icon component of that exact name, or undefined for any other text. */
export function iconByName(name: string | null | undefined): Component | undefined {
  return typeof name === 'string' && Object.hasOwn(ICONS, name) ? ICONS[name as IconName] : undefined
}
`)
/**
 * Independent of the names: Bookmark has no name but is exported here. Couple, Suitcase and
 * Under18 have neither, so they are reached only through their own component files.
 */
const published = icons.filter((icon) => icon.index)
writeFileSync(`${OUT}/index.ts`, `${header}
${published.map((icon) => `export { default as ${icon.component}Icon } from './${icon.component}Icon.vue'`).join('\n')}

export type { IconName } from './iconNames'
export type { IconProps, IconSize } from './types'
`)
copyFileSync('node_modules/@phosphor-icons/core/LICENSE', `${OUT}/LICENSE-phosphor.txt`)
console.log(`${icons.length} icons, ${named.length} names, ${published.length} published`)
