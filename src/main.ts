import '@/ui/styles/main.scss'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './app/App.vue'

// The full start-up sequence (router, translation, guards, error reporting) joins here as the shell grows.
const app = createApp(App)
app.use(createPinia())
app.mount('#app')
