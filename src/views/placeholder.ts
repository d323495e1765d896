import { defineComponent, h, type Component } from 'vue'

/** A lazily loaded screen that shows the shared placeholder with the given title (a message key). */
export function placeholderScreen(title: string): () => Promise<Component> {
  return async () => {
    const { default: PlaceholderView } = await import('./PlaceholderView.vue')
    return defineComponent({ name: 'PlaceholderScreen', setup: () => () => h(PlaceholderView, { title }) })
  }
}
