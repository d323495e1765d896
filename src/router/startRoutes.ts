import { defineComponent, type Component } from 'vue'
import type { RouteRecordRaw } from 'vue-router'
import { ROUTES } from './routes'

// Shows nothing: the start-up screen and the real pages arrive with the route records.
const EmptyRoute: Component = defineComponent({ name: 'EmptyRoute', render: () => null })

/**
 * The records the router starts with. "login" and "chat" are stand-ins so that sign-out and single
 * sign-on can navigate before the real records are installed; a real record added under the same
 * name replaces its stand-in.
 */
export function startRoutes(): RouteRecordRaw[] {
  return [
    { name: 'splash', path: '/:catchAll(.*)', component: EmptyRoute },
    { name: ROUTES.login.root.name, path: ROUTES.login.root.path, component: EmptyRoute },
    { name: ROUTES.chat.root.name, path: ROUTES.chat.root.path, component: EmptyRoute },
  ]
}
