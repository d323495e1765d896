export { default as BellNumberNotifications } from './BellNumberNotifications.vue'
