import { defineComponent, h, type Component } from 'vue'
import { packageOf, preloadRule, type PackageRoot } from '@/app/routes'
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

/**
 * Loads every screen of a package once; later calls share the first load. A load that failed
 * (the network was away) is forgotten, so the next opening of one of its pages tries again.
 */
export function packageLoader(files: Record<string, () => Promise<unknown>>) {
  const loaded = new Map<PackageRoot, Promise<void>>()
  return {
    load(root: PackageRoot): Promise<void> {
      let done = loaded.get(root)
      if (!done) {
        const prefix = `/src/${root}/`
        done = Promise.all(
          Object.entries(files)
            .filter(([file]) => file.startsWith(prefix))
            .map(([, load]) => load()),
        ).then(
          () => undefined,
          (error: unknown) => {
            loaded.delete(root)
            throw error
          },
        )
        loaded.set(root, done)
      }
      return done
    },
    isLoaded(root: PackageRoot): boolean {
      return loaded.has(root)
    },
  }
}

const packages = packageLoader(packagePages)

function fileOf(path: string): string {
  return `/src/${path.replace(/^\/?pages\//, 'pages/')}.vue`
}

export function loadPackage(root: PackageRoot): Promise<void> {
  return packages.load(root)
}

export function isPackageLoaded(root: PackageRoot): boolean {
  return packages.isLoaded(root)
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
