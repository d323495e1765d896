// The kit gallery: a development page (dev server and end-to-end build only) that shows the stylesheet and
// every kit component on one page.
import '@/ui/styles/main.scss'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { i18nInstance } from '@/foundation/i18n'
import GalleryApp from './GalleryApp.vue'
import { galleryRouter } from './galleryRouter'

createApp(GalleryApp).use(createPinia()).use(galleryRouter.router).use(i18nInstance).mount('#gallery')
