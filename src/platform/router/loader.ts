import type { Component } from 'vue'
import { packageOf, pageTable } from './table'
import type { BrowserGlobals } from '../globals'

/**
 * Loads every screen of a package once, ahead of their openings (a screen itself opens with its own chunk
 * alone); later calls share the first load. A load that failed (the network was away) is forgotten, so the
 * next opening of one of its pages tries again.
 */
export function packageLoader(loadScreens: (root: string) => Promise<unknown>) {
  const loaded = new Map<string, Promise<void>>()
  return {
    load(root: string): Promise<void> {
      let done = loaded.get(root)
      if (!done) {
        done = loadScreens(root).then(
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
    isLoaded(root: string): boolean {
      return loaded.has(root)
    },
  }
}

function loadScreensOf(root: string): Promise<unknown> {
  const { pages, resolve } = pageTable()
  return Promise.all(pages.filter((p) => packageOf(p.path) === root).map((p) => resolve(p.path)))
}

let packages = packageLoader(loadScreensOf)
// bumped when the stack gets another table: loading ahead asked for under the old one is dropped
let tableGeneration = 0

/** Called when the page stack is configured anew: nothing of an earlier table counts as loaded. */
export function resetPackages(): void {
  packages = packageLoader(loadScreensOf)
  tableGeneration++
}

export function loadPackage(root: string): Promise<void> {
  return packages.load(root)
}

export function isPackageLoaded(root: string): boolean {
  return packages.isLoaded(root)
}

type IdleWindow = Pick<Window, 'setTimeout'> & Partial<Pick<Window, 'requestIdleCallback'>>

/** What loading ahead needs of the page on top: who it is, and when its opening animation has ended. */
export interface SettlingPage {
  readonly entered: Promise<void>
}

// the stack names its top here (it imports this module, so it cannot be imported back)
let topPage: () => SettlingPage | undefined = () => undefined

export function followTopPage(top: () => SettlingPage | undefined): void {
  topPage = top
}

function idle(w: IdleWindow): Promise<void> {
  return new Promise<void>((done) => {
    if (w.requestIdleCallback) w.requestIdleCallback(() => done(), { timeout: 2000 })
    else w.setTimeout(done, 200)
  })
}

// longer than any opening animation of a page
const ENTER_LIMIT_MS = 1000

/**
 * Resolves true when loading ahead may run: once the page on top has settled — the app lets it (see
 * `background`), its opening animation has ended and the browser is idle, with no other page come on top meanwhile (a page replaced at
 * once, as by the sign-in redirect, lets the new one settle first); false when the stack got another table.
 */
async function inBackground(w: IdleWindow): Promise<boolean> {
  const asked = tableGeneration
  for (;;) {
    const top = topPage()
    await (pageTable().background?.() ?? Promise.resolve())
    // nor in the way of its opening animation (a page hidden meanwhile may never tell its end)
    if (top) await Promise.race([top.entered, new Promise((done) => w.setTimeout(done, ENTER_LIMIT_MS))])
    await idle(w)
    if (asked !== tableGeneration) return false
    if (topPage() === top) return true
  }
}

/** Resolves true once the page on top has settled and the browser is idle (false: the stack got another table). */
export function whenTopSettled({ window: w = window }: Pick<BrowserGlobals, 'window'> = {}): Promise<boolean> {
  return inBackground(w)
}

/** Loads the packages of a tab page's preload rule in the background; a failure is only noted, the page that needs it tries again. */
export function preloadFor(tabPath: string, { window: w = window }: Pick<BrowserGlobals, 'window'> = {}): void {
  const roots = pageTable().preloadRule[tabPath] ?? []
  if (roots.length === 0) return
  void inBackground(w).then((current) => {
    if (!current) return
    for (const root of roots) loadPackage(root).catch((error: unknown) => console.warn(`preload of ${root} failed`, error))
  })
}

/**
 * Once a screen of a package has settled, the package's other screens come down in the background,
 * so that its next screen opens at once; never before, so that they do not compete with the first.
 */
export function prefetchPackageOf(path: string, { window: w = window }: Pick<BrowserGlobals, 'window'> = {}): void {
  const root = packageOf(path)
  if (!root || packages.isLoaded(root)) return
  void inBackground(w).then((current) => {
    if (current) loadPackage(root).catch((error: unknown) => console.warn(`prefetch of ${root} failed`, error))
  })
}

/** The screen of a route, its own chunk only (a package's other screens follow once it settled); a route without one gets the fallback. */
export async function resolveScreen(path: string): Promise<Component> {
  const { resolve, fallback } = pageTable()
  return (await resolve(path)) ?? fallback
}

/**
 * Fetches the screens of routes the user is likely to open next, one at a time, each in the background,
 * so that they never compete with what is on screen. A failure is only noted: opening the page later
 * tries again.
 */
export async function prefetchPages(paths: readonly string[], { window: w = window }: Pick<BrowserGlobals, 'window'> = {}): Promise<void> {
  for (const path of paths) {
    if (!(await inBackground(w))) return
    try {
      await resolveScreen(path)
    } catch (error) {
      console.warn(`prefetch of ${path} failed`, error)
    }
  }
}
