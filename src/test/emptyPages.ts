import { defineComponent } from 'vue'
import { createMemoryHistory } from 'vue-router'
import type * as AppRouterModule from '@/router/AppRouter'
import type { RouteEntry } from '@/router/routes'

const EmptyPage = defineComponent({ name: 'EmptyPage', render: () => null })

/**
 * For `vi.mock('@/router/AppRouter', ...)`: the real module whose `appRouter` is on memory history with
 * the given routes, each showing nothing, for components under test that navigate; the sign-in flows use it too.
 */
export function appRouterOverEmptyPages(actual: typeof AppRouterModule, entries: RouteEntry[]): typeof AppRouterModule {
  const records = entries.map(({ name, path }) => ({ name, path, component: EmptyPage }))
  const appRouter = new actual.AppRouter(records, createMemoryHistory())
  actual.registerSessionRouter(appRouter)
  return { ...actual, appRouter }
}
