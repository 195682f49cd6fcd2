import type { Component } from 'vue'

export interface WindowOptions {
  /** the system draws the navigation bar with the title */
  systemBar?: boolean
  fadeIn?: boolean
  tab?: boolean
  noSwipeBack?: boolean
}

export interface PageEntry extends WindowOptions {
  path: string
  title: string
}

export interface TabBarItem {
  text: string
  pagePath: string
  /** addresses of the pictures, as the browser loads them */
  iconPath: string
  selectedIconPath: string
}

/** The screen of a route: at hand, on its way (its chunk is being fetched), or none (not built yet). */
export type PageResolver = (path: string) => Component | Promise<Component> | undefined

/** What the page stack is made from; the app hands it over once at start. */
export interface PageStackOptions {
  pages: readonly PageEntry[]
  tabBar: readonly TabBarItem[]
  entryPage: string
  /** roots of the packages that load on demand, such as "pages/auth" */
  packages: readonly string[]
  /** packages loaded ahead when a tab page shows, by the tab's path */
  preloadRule: Readonly<Record<string, readonly string[]>>
  resolve: PageResolver
  /** the screen of a route in the table that has none of its own */
  fallback: Component
  /**
   * When loading ahead (preloads, prefetches) may start, before it also waits for the browser to be idle;
   * at once by default. The app holds it back while a screen waits for its data.
   */
  background?: () => Promise<void>
}

interface PageTable extends PageStackOptions {
  byPath: Map<string, PageEntry>
}

let table: PageTable | undefined

export function setPageTable(options: PageStackOptions): void {
  if (!options.pages.some((p) => p.path === options.entryPage)) throw new Error(`entry page ${options.entryPage} is not in the table`)
  table = { ...options, byPath: new Map(options.pages.map((p) => [p.path, p])) }
}

export function pageTable(): PageTable {
  if (!table) throw new Error('the page stack is not configured')
  return table
}

const clean = (path: string) => path.replace(/^\/+/, '')

export function findPage(path: string): PageEntry | undefined {
  return pageTable().byPath.get(clean(path))
}

/** The page the app opens on, and a lone page's back step goes to. */
export function entryPage(): string {
  return pageTable().entryPage
}

export function isTabPage(path: string): boolean {
  return findPage(path)?.tab === true
}

/** The on-demand package a route belongs to, if any. */
export function packageOf(path: string): string | undefined {
  const route = clean(path)
  return pageTable().packages.find((root) => route.startsWith(root + '/'))
}

export function tabBar(): readonly TabBarItem[] {
  return pageTable().tabBar
}
