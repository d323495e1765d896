/*
 * Holds the ordered list of sections for the gallery page, each pairing an id and a title with a
 * component. A small helper builds every entry, handing the section's dynamic import to
 * lazyComponent as a function, so that building the list does not by itself import any section. To
 * add a section, add one entry at the place where it should appear.
 */
import type { Component } from 'vue'
import { lazyComponent } from '@/foundation/lazyComponent'

/**
 * The ids in the list are distinct and need to stay so if they are to tell the sections apart. The
 * title is plain English, not a key of the text catalogue.
 */
export interface GallerySection {
  id: string
  title: string
  component: Component
}

/**
 * Takes a loader and not a promise: a bare import() as the argument would start fetching every
 * section as soon as this module is evaluated. Each call spells its path out as a literal, which
 * lets the bundler find the module at build time.
 */
const section = (id: string, title: string, load: () => Promise<Component>): GallerySection => ({
  id,
  title,
  component: lazyComponent(load),
})

// One line per section, in page order; each section is one component in ./sections/.
export const GALLERY_SECTIONS: readonly GallerySection[] = [
  section('typography', 'Typography', () => import('./sections/TypographySection.vue')),
  section('colors', 'Colours', () => import('./sections/ColorsSection.vue')),
  section('icons', 'Icons', () => import('./sections/IconsSection.vue')),
  section('frame', 'App frame and layout', () => import('./sections/FrameSection.vue')),
  section('loading', 'Loading states and infinite list', () => import('./sections/LoadingSection.vue')),
  section('buttons', 'Buttons', () => import('./sections/ButtonsSection.vue')),
  section('displays', 'Avatar, badge, tag, icon button and payment card', () => import('./sections/DisplaysSection.vue')),
  section('input', 'Input', () => import('./sections/InputSection.vue')),
  section('textarea', 'Text area', () => import('./sections/TextareaSection.vue')),
  section('select', 'Select', () => import('./sections/SelectSection.vue')),
  section('date-picker', 'Date picker', () => import('./sections/DatePickerSection.vue')),
  section('checks', 'Checkbox, switch, check list and range', () => import('./sections/ChecksSection.vue')),
  section('pin-code', 'PIN code', () => import('./sections/PinCodeSection.vue')),
  section('modal', 'Modal', () => import('./sections/ModalSection.vue')),
  section('tooltip-dropdown', 'Tooltip and drop-down', () => import('./sections/TooltipDropDownSection.vue')),
  section('form', 'Form and error message', () => import('./sections/FormSection.vue')),
  section('notices', 'Snackbar, notification and alert', () => import('./sections/NoticesSection.vue')),
  section('menus', 'Menus', () => import('./sections/MenusSection.vue')),
  section('navigation', 'Tabs, steps path, navigation drawer and header', () => import('./sections/NavigationSection.vue')),
  section('chat-bubbles', 'Chat bubbles', () => import('./sections/ChatBubblesSection.vue')),
  section('chat-rooms', 'Chat room cards', () => import('./sections/ChatRoomCardsSection.vue')),
  section('chat-input', 'Chat input', () => import('./sections/ChatInputSection.vue')),
]
