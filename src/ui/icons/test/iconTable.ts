// The icon set as the kit defines it, kept apart from the generator so that the tests check its output.
// Colour: which properties of the coloured shapes follow `color`; "edge" is fill with a fixed white outline.
export type IconColouring = 'fill' | 'stroke' | 'both' | 'edge' | 'fixed'

/**
 * One icon as the specs expect it. The specs build their cases and expected values from these
 * fields, so a change to an icon's box, colouring or export needs the same change in its row.
 */
export interface IconRow {
  /**
   * The file name without ".vue". It must be unique, because the specs use it as the key to find
   * the component.
   */
  component: string
  /**
   * The name that `LuIcon` accepts, matched exactly, or null when the icon can't be reached by
   * name. In the rows below it is the component name without its "Icon" ending, so "AddUserIcon"
   * goes with "AddUser".
   */
  name: string | null
  /**
   * Compared as text with the svg attribute, so spacing counts as well as the numbers. The origin
   * isn't zero for every icon: "2 3 18 17" starts at x 2 and y 3.
   */
  viewBox: string
  /**
   * Decides which colour classes the shapes must carry. "fixed" also means that the icon keeps a
   * transparent box when it is given a background.
   */
  colouring: IconColouring
  /**
   * Whether the icons index exports the component. This is independent of `name`: "BookmarkIcon"
   * is published without having a name, and "SearchIcon" has a name without being published.
   */
  published: boolean
}

/**
 * The columns are component, name, view box, colouring and published, in that order. Name and view
 * box are both strings, so the compiler accepts them swapped and only the specs would notice. The
 * last column is written only when it is true.
 */
const rows: [string, string | null, string, IconColouring, boolean?][] = [
  ['AddUserIcon', 'AddUser', '0 0 24 24', 'both', true],
  ['AlertIcon', 'Alert', '0 0 24 24', 'fill', true],
  ['AlertDisabledIcon', 'AlertDisabled', '0 0 21 19', 'fill'],
  ['ArchiveIcon', 'Archive', '0 0 24 24', 'fill'],
  ['ArrowRightIcon', 'ArrowRight', '0 0 24 24', 'fill'],
  ['BackIcon', 'Back', '0 0 24 24', 'fill'],
  ['BookmarkIcon', null, '0 0 13 20', 'fill', true],
  ['CalendarIcon', 'Calendar', '0 0 19 17', 'fill'],
  ['CamIcon', 'Cam', '0 0 24 24', 'both'],
  ['CamActiveIcon', 'CamActive', '0 0 21 15', 'both'],
  ['CameraSwapIcon', 'CameraSwap', '0 0 24 24', 'fill'],
  ['CardIcon', 'Card', '0 0 24 24', 'fill', true],
  ['CardReassignedIcon', 'CardReassigned', '0 0 24 24', 'fill'],
  ['ChatIcon', 'Chat', '0 0 24 24', 'fill'],
  ['ChatEndIcon', 'ChatEnd', '0 0 21 20', 'fill'],
  ['CheckIcon', 'Check', '2 3 18 17', 'fill', true],
  ['CheckboxCheckedIcon', 'CheckboxChecked', '0 0 20 20', 'fill'],
  ['CheckboxEmptyIcon', 'CheckboxEmpty', '0 0 20 20', 'stroke'],
  ['ChevronDownIcon', 'ChevronDown', '0 0 24 24', 'fill'],
  ['ChevronLeftIcon', 'ChevronLeft', '0 0 24 24', 'fill', true],
  ['ChevronRightIcon', 'ChevronRight', '0 0 24 24', 'fill', true],
  ['ChevronUpIcon', 'ChevronUp', '0 0 24 24', 'fill'],
  ['ChevronsLeftIcon', 'ChevronsLeft', '0 0 24 24', 'both'],
  ['ChevronsRightIcon', 'ChevronsRight', '0 0 24 24', 'both'],
  ['ClipIcon', 'Clip', '0 0 24 24', 'fill'],
  ['ClipboardCheckIcon', 'ClipboardCheck', '0 0 24 24', 'fill', true],
  ['ClockIcon', 'Clock', '0 0 24 24', 'fill', true],
  ['CloseCircleIcon', 'CloseCircle', '0 0 23 22', 'both', true],
  ['CopyIcon', 'Copy', '0 0 22 18', 'fill'],
  ['CountryEnIcon', 'CountryEn', '0 0 24 24', 'fixed'],
  ['CountryEsIcon', 'CountryEs', '0 0 24 24', 'fixed'],
  ['CountryItIcon', 'CountryIt', '0 0 24 24', 'fixed'],
  ['CoupleIcon', null, '2 0 18 18', 'edge'],
  ['CrossIcon', 'Cross', '0 0 24 24', 'fill', true],
  ['DeleteIcon', 'Delete', '0 0 16 20', 'fill', true],
  ['DeleteCalendarIcon', 'DeleteCalendar', '0 0 20 18', 'fill'],
  ['DoubleCheckIcon', 'DoubleCheck', '0 0 23 23', 'fill', true],
  ['DownloadIcon', 'Download', '0 0 20 20', 'fill'],
  ['EditIcon', 'Edit', '0 0 22 21', 'fill', true],
  ['EmailIcon', 'Email', '0 0 32 33', 'fill', true],
  ['EmoticonsIcon', 'Emoticons', '0 0 24 24', 'fill', true],
  ['ExpandIcon', 'Expand', '0 0 19 18', 'fill'],
  ['EyeOffIcon', 'EyeOff', '0 0 20 16', 'fill'],
  ['EyeOnIcon', 'EyeOn', '0 0 20 13', 'fill'],
  ['FacebookIcon', 'Facebook', '0 0 11 22', 'fill'],
  ['FilterIcon', 'Filter', '0 0 15 18', 'fill'],
  ['FormIcon', 'Form', '0 0 16 20', 'fill'],
  ['GenderUnspecifiedIcon', 'GenderUnspecified', '0 0 17 18', 'both', true],
  ['GendreManIcon', 'GendreMan', '0 0 19 20', 'both', true],
  ['GendreWomanIcon', 'GendreWoman', '0 0 17 22', 'both', true],
  ['GiftIcon', 'Gift', '0 0 21 21', 'fill', true],
  ['HangCallIcon', 'HangCall', '0 0 23 11', 'fill'],
  ['InfoCircleIcon', 'InfoCircle', '0 0 23 22', 'fill', true],
  ['InstagramIcon', 'Instagram', '0 0 23 22', 'fill'],
  ['LessIcon', 'Less', '0 0 20 2', 'fill'],
  ['LinkIcon', 'Link', '0 0 18 21', 'fill'],
  ['LinkedinIcon', 'Linkedin', '0 0 23 21', 'fill'],
  ['ListIcon', 'List', '0 0 12 9', 'fill'],
  ['LockIcon', 'Lock', '0 0 17 21', 'fill'],
  ['LogOutIcon', 'LogOut', '0 0 19 18', 'fill'],
  ['OptionsIcon', 'Options', '0 0 24 24', 'fill'],
  ['PatientReassignedIcon', 'PatientReassigned', '0 0 23 20', 'both', true],
  ['PauseIcon', 'Pause', '0 0 12 13', 'fill'],
  ['PauseCircleIcon', 'PauseCircle', '0 0 24 24', 'both'],
  ['PaymentErrorIcon', 'PaymentError', '0 0 22 19', 'fill'],
  ['PaymentMadeIcon', 'PaymentMade', '0 0 22 19', 'fill', true],
  ['PlaceholderIcon', 'Placeholder', '0 0 19 18', 'stroke'],
  ['PlayIcon', 'Play', '0 0 16 15', 'fill'],
  ['PlusIcon', 'Plus', '0 0 24 24', 'fill', true],
  ['RefundIcon', 'Refund', '0 0 20 17', 'fill', true],
  ['RejectedCallIcon', 'RejectedCall', '0 0 22 14', 'both'],
  ['RibbonIcon', 'Ribbon', '0 0 14 23', 'edge'],
  ['SearchIcon', 'Search', '0 0 24 24', 'fill'],
  ['SendIcon', 'Send', '0 0 23 22', 'fill', true],
  ['SettingsIcon', 'Settings', '0 0 20 21', 'fill'],
  ['ShareScreenIcon', 'ShareScreen', '0 0 22 20', 'both'],
  ['ShareScreenActiveIcon', 'ShareScreenActive', '0 0 21 20', 'both'],
  ['SortIcon', 'Sort', '0 0 18 21', 'fill'],
  ['SuitcaseIcon', null, '0 0 22 21', 'fill'],
  ['TherapyIcon', 'Therapy', '0 0 35 32', 'fill'],
  ['TrialWeekIcon', 'TrialWeek', '0 0 27 18', 'fill'],
  ['Under18Icon', null, '4 0 18 18', 'edge'],
  ['UserIcon', 'User', '0 0 24 24', 'fill'],
  ['UsersIcon', 'Users', '0 0 24 16', 'both'],
  ['VoiceMessageIcon', 'VoiceMessage', '0 0 24 24', 'fill', true],
  ['VoiceMessageActiveIcon', 'VoiceMessageActive', '0 0 16 21', 'fill'],
  ['WarningCircleIcon', 'WarningCircle', '0 0 21 19', 'fill'],
  ['WhatsAppIcon', 'WhatsApp', '0 0 33 33', 'fill', true],
]

/**
 * Gives the columns their field names and fills in the omitted flag: the "AlertDisabledIcon" row
 * has four entries, so its `published` becomes false. The array is typed read-only because several
 * specs share it; they filter or map it into a new array before sorting.
 */
export const ICON_TABLE: readonly IconRow[] = rows.map(([component, name, viewBox, colouring, published]) => ({
  component,
  name,
  viewBox,
  colouring,
  published: published ?? false,
}))

/** The colour an icon draws in when none is given. */
export function defaultColor(component: string): string {
  // The argument is the component name, not the short one: "CheckboxChecked" without its ending
  // would fall through to the common colour.
  if (component === 'CheckboxCheckedIcon') return 'semantic-white'
  if (component === 'TherapyIcon') return 'primary-low'
  // The flags get this answer too, but it has no effect on them, since a "fixed" row expects no
  // colour class whatever colour is passed in.
  return 'primary-high'
}
