import { defineComponent, h, type Component } from 'vue'
import { packageOf, preloadRule, type PackageRoot } from '@/pages'
import PlaceholderPage from './PlaceholderPage.vue'

type Module = { default: Component }

// Pages of the main package are in the first bundle; each on-demand package is one chunk.
const mainPages = import.meta.glob<Module>(
  ['/src/pages/index/*.vue', '/src/pages/merchant/*.vue', '/src/pages/open/*.vue'],
  { eager: true },
)
const packagePages = import.meta.glob<Module>([
  '/src/pages/auth/**/*.vue',
  '/src/pages/goods/**/*.vue',
  '/src/pages/activity/**/*.vue',
  '/src/pages/business/**/*.vue',
  '/src/pages/scrm/**/*.vue',
])

const loaded = new Map<PackageRoot, Promise<void>>()

function fileOf(path: string): string {
  return `/src/${path.replace(/^\/?pages\//, 'pages/')}.vue`
}

/** Loads every screen of a package once; later calls share the first load. */
export function loadPackage(root: PackageRoot): Promise<void> {
  let done = loaded.get(root)
  if (!done) {
    const prefix = `/src/${root}/`
    done = Promise.all(
      Object.entries(packagePages)
        .filter(([file]) => file.startsWith(prefix))
        .map(([, load]) => load()),
    ).then(() => undefined)
    loaded.set(root, done)
  }
  return done
}

export function isPackageLoaded(root: PackageRoot): boolean {
  return loaded.has(root)
}

export function preloadFor(tabPath: string): void {
  for (const root of preloadRule[tabPath] ?? []) {
    loadPackage(root).catch((error) => console.warn(`preload of ${root} failed`, error))
  }
}

export async function resolvePage(path: string): Promise<Component> {
  const file = fileOf(path)
  const main = mainPages[file]
  if (main) return main.default
  const root = packageOf(path)
  const lazy = packagePages[file]
  if (root && lazy) {
    await loadPackage(root)
    return (await lazy()).default
  }
  return placeholder
}

const placeholder = defineComponent({ name: 'PlaceholderPage', render: () => h(PlaceholderPage) })
