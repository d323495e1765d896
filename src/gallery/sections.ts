import { defineAsyncComponent, type Component } from 'vue'

export interface GallerySection {
  id: string
  title: string
  component: Component
}

const section = (id: string, title: string, load: () => Promise<Component>): GallerySection => ({
  id,
  title,
  component: defineAsyncComponent(load),
})

// One line per section, in page order; each section is one component in ./sections/.
export const GALLERY_SECTIONS: readonly GallerySection[] = [
  section('typography', 'Typography', () => import('./sections/TypographySection.vue')),
  section('colors', 'Colours', () => import('./sections/ColorsSection.vue')),
  section('icons', 'Icons', () => import('./sections/IconsSection.vue')),
  section('select', 'Select', () => import('./sections/SelectSection.vue')),
  section('date-picker', 'Date picker', () => import('./sections/DatePickerSection.vue')),
  section('checks', 'Checkbox, switch, check list and range', () => import('./sections/ChecksSection.vue')),
  section('pin-code', 'PIN code', () => import('./sections/PinCodeSection.vue')),
  section('modal', 'Modal', () => import('./sections/ModalSection.vue')),
  section('tooltip-dropdown', 'Tooltip and drop-down', () => import('./sections/TooltipDropDownSection.vue')),
]
