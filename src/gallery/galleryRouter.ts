import { defineComponent } from 'vue'
import { createMemoryHistory } from 'vue-router'
import { AppRouter } from '@/router/AppRouter'
import { ROUTES } from '@/router/routes'

const Page = defineComponent({ name: 'GalleryPage', render: () => null })

// Links of the menus navigate in memory, so the gallery page itself never changes its address.
const PAGES = [
  { name: 'gallery', path: '/' },
  ROUTES.chat.root,
  ROUTES.chat.settings.accounts.root,
  ROUTES.chat.settings.help.root,
  ROUTES.chat.settings.configuration.areas.root,
  ROUTES.login.root,
]

export const galleryRouter = new AppRouter(
  PAGES.map(({ name, path }) => ({ name, path, component: Page })),
  createMemoryHistory(),
)
