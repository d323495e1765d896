// The kit gallery: a development page (dev server and end-to-end build only) that shows the stylesheet and
// every kit component on one page.
import '@/ui/styles/main.scss'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { i18nInstance, loadTexts } from '@/foundation/i18n'
import { TEXT_PARTS } from '@/foundation/i18n/textParts'
import GalleryApp from './GalleryApp.vue'
import { galleryRouter } from './galleryRouter'

const gallery = createApp(GalleryApp).use(createPinia()).use(galleryRouter.router).use(i18nInstance)
// In the browser's language, as the app starts, so that texts can be checked in every catalogue; the
// gallery shows every screen's pieces, so it takes every part of the texts.
void loadTexts(TEXT_PARTS).then(() => gallery.mount('#gallery'))
