// The screens of the route table, by file: src/<route>.vue. The entry page comes with the app;
// every other screen is fetched when it first opens, each its own chunk (a package's too: its other screens
// follow in the background once the first has settled).
// Screen files are named in lower camel case; their child components (PascalCase) come with their screen.
import type { Component } from 'vue'
// the entry page's file is named here and in the route table (the bundler takes only literal paths); a test keeps the two together
import EntryScreen from '@/pages/index/index.vue'

type ScreenModule = { default: Component }

const ENTRY_FILE = '/src/pages/index/index.vue'

const lazyScreens = import.meta.glob<ScreenModule>(['/src/pages/**/[a-z]*.vue', '!/src/pages/index/index.vue'])

const fileOf = (route: string) => `/src/${route.replace(/^\/+/, '')}.vue`

/** The screen of a route: the entry page at once, any other on its way; none for a route not built yet. */
export function screenOf(route: string): Component | Promise<Component> | undefined {
  const file = fileOf(route)
  if (file === ENTRY_FILE) return EntryScreen
  return lazyScreens[file]?.().then((module) => module.default)
}
