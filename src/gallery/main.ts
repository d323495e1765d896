// The kit gallery: a development page (dev server and end-to-end build only) that shows the stylesheet and
// every kit component on one page.
import '@/ui/styles/main.scss'
import { createApp } from 'vue'
import { i18nInstance } from '@/foundation/i18n'
import GalleryApp from './GalleryApp.vue'

createApp(GalleryApp).use(i18nInstance).mount('#gallery')
