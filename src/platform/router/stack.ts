import { markRaw, nextTick, ref, shallowRef, type Component, type Ref } from 'vue'
import { emptyHooks, type PageHooks } from './hooks'
import { followTopPage, prefetchPackageOf, preloadFor, resolveScreen } from './loader'
import { entryPage, findPage, type PageEntry } from './table'
import { buildUrl, parseUrl, type Query } from './url'

export interface PageInstance {
  readonly id: number
  readonly route: string
  /** the query the page was opened with, values as texts */
  readonly options: Query
  readonly entry: PageEntry
  readonly component: Component
  readonly hooks: PageHooks
  /** title shown in a system-drawn bar; screens may change it */
  readonly title: Ref<string>
  /** the pull-down refresh indicator of this page */
  readonly refreshing: Ref<boolean>
  /** resolves once the page is in the document and its opening animation, if any, has ended */
  readonly entered: Promise<void>
  loaded: boolean
  shown: boolean
  scrollTop: number
}

export type PageEvent = 'load' | 'show' | 'hide' | 'unload'

/** A screen that could not be fetched (its chunk or its package); the page on top stays. */
export class PageLoadError extends Error {
  constructor(
    readonly route: string,
    override readonly cause: unknown,
  ) {
    super(`page ${route} could not be loaded`)
    this.name = 'PageLoadError'
  }
}

let nextId = 1

/** Live tab pages (kept once loaded) and the stack; stack[0] may be one of the tabs. */
export const tabs = shallowRef<PageInstance[]>([])
export const stack = shallowRef<PageInstance[]>([])

const eventListeners: ((event: PageEvent, page: PageInstance) => void)[] = []
const topListeners: ((page: PageInstance | undefined) => void)[] = []
const errorListeners: ((error: unknown) => void)[] = []

/** Global observers of page hooks (the page mixin follows the current page with these). */
export function onPageEvent(fn: (event: PageEvent, page: PageInstance) => void): void {
  eventListeners.push(fn)
}

export function onTopChange(fn: (page: PageInstance | undefined) => void): void {
  topListeners.push(fn)
}

/** Observers of navigations that failed (a screen that could not be fetched among them); the navigation still rejects. */
export function onNavigationError(fn: (error: unknown) => void): () => void {
  errorListeners.push(fn)
  return () => {
    const at = errorListeners.indexOf(fn)
    if (at >= 0) errorListeners.splice(at, 1)
  }
}

export function topPage(): PageInstance | undefined {
  return stack.value[stack.value.length - 1]
}
followTopPage(topPage)

export function getCurrentPages(): readonly PageInstance[] {
  return stack.value
}

export function pageUrl(page: PageInstance): string {
  return buildUrl(page.route, page.options)
}

function run(page: PageInstance, event: PageEvent | 'pullDownRefresh' | 'reachBottom'): void {
  const fns = page.hooks[event] as ((query?: Query) => void)[]
  for (const fn of [...fns]) {
    try {
      if (event === 'load') fn({ ...page.options })
      else fn()
    } catch (error) {
      console.error(`page ${page.route} ${event} failed`, error)
    }
  }
  if (event === 'pullDownRefresh' || event === 'reachBottom') return
  for (const listener of eventListeners) listener(event, page)
}

export function firePageHook(page: PageInstance, event: 'pullDownRefresh' | 'reachBottom'): void {
  run(page, event)
}

function hide(page: PageInstance): void {
  if (!page.shown) return
  page.shown = false
  run(page, 'hide')
}

function show(page: PageInstance): void {
  if (!page.loaded || page.shown) return
  page.shown = true
  run(page, 'show')
}

function unload(page: PageInstance): void {
  if (page.loaded) run(page, 'unload')
}

/** Called by the page host once the screen is in the document. */
export function pageMounted(page: PageInstance): void {
  if (page.loaded) return
  page.loaded = true
  run(page, 'load')
  if (topPage() === page) show(page)
  prefetchPackageOf(page.route)
}

async function create(path: string, options: Query): Promise<PageInstance> {
  const entry = findPage(path)
  if (!entry) throw new Error(`no page at ${path}`)
  let screen: Component
  try {
    screen = await resolveScreen(entry.path)
  } catch (cause) {
    throw new PageLoadError(entry.path, cause)
  }
  const component = markRaw(screen)
  let enter: () => void = () => undefined
  const entered = new Promise<void>((resolve) => (enter = resolve))
  const page: PageInstance = {
    id: nextId++,
    route: entry.path,
    options,
    entry,
    component,
    hooks: emptyHooks(),
    title: ref(entry.title),
    refreshing: ref(false),
    entered,
    loaded: false,
    shown: false,
    scrollTop: 0,
  }
  entering.set(page, enter)
  return page
}

const entering = new WeakMap<PageInstance, () => void>()

/** Called by the page host once the page's opening animation has ended (at once for a page without one). */
export function pageEntered(page: PageInstance): void {
  entering.get(page)?.()
}

/** Moves to a new stack: the old top hides (when it stays alive), removed pages unload, the new top shows. */
function commit(nextStack: PageInstance[], nextTabs: PageInstance[] = tabs.value): void {
  const oldTop = topPage()
  const alive = new Set([...nextStack, ...nextTabs])
  const removed = [...stack.value, ...tabs.value].filter((p, i, all) => !alive.has(p) && all.indexOf(p) === i)
  const newTop = nextStack[nextStack.length - 1]
  if (oldTop && oldTop !== newTop && alive.has(oldTop)) hide(oldTop)
  for (const page of removed.reverse()) unload(page)
  stack.value = nextStack
  tabs.value = nextTabs
  if (newTop) show(newTop)
  for (const listener of topListeners) listener(newTop)
  if (newTop?.entry.tab) preloadFor(newTop.route)
}

let queue: Promise<unknown> = Promise.resolve()

/** Navigations run one at a time, in the order they were asked for. */
function enqueue<T>(task: () => Promise<T>): Promise<T> {
  const result = queue.then(task).catch((error: unknown) => {
    for (const listener of errorListeners) listener(error)
    throw error
  })
  queue = result.catch(() => undefined)
  return result.then(async (value) => {
    await nextTick()
    return value
  })
}

export interface NavigateOptions {
  url: string
}

export function navigateTo({ url }: NavigateOptions): Promise<void> {
  return enqueue(async () => {
    const { path, query } = parseUrl(url)
    if (findPage(path)?.tab) throw new Error(`${path} is a tab page: switch to it`)
    const page = await create(path, query)
    commit([...stack.value, page])
  })
}

export function redirectTo({ url }: NavigateOptions): Promise<void> {
  return enqueue(async () => {
    const { path, query } = parseUrl(url)
    if (findPage(path)?.tab) throw new Error(`${path} is a tab page: switch to it`)
    const page = await create(path, query)
    commit([...stack.value.slice(0, -1), page])
  })
}

export function switchTab({ url }: NavigateOptions): Promise<void> {
  return enqueue(async () => {
    const { path } = parseUrl(url)
    if (!findPage(path)?.tab) throw new Error(`${path} is not a tab page`)
    const existing = tabs.value.find((p) => p.route === findPage(path)?.path)
    const page = existing ?? (await create(path, {}))
    commit([page], existing ? tabs.value : [...tabs.value, page])
  })
}

export function reLaunch({ url }: NavigateOptions): Promise<void> {
  return enqueue(async () => {
    const { path, query } = parseUrl(url)
    const page = await create(path, query)
    commit([page], page.entry.tab ? [page] : [])
  })
}

export function navigateBack({ delta = 1 }: { delta?: number } = {}): Promise<void> {
  return enqueue(async () => {
    const current = stack.value
    const count = Math.max(1, Math.floor(delta))
    if (current.length > 1) {
      commit(current.slice(0, Math.max(1, current.length - count)))
    } else if (current.length === 1 && !current[0].entry.tab) {
      // a page opened on its own (from an address) goes back to the entry page
      const page = await create(entryPage(), {})
      commit([page], [page])
    }
  })
}

/** Sets the title of the page on top, as a system-drawn bar shows it. */
export function setNavigationBarTitle({ title }: { title: string }): void {
  const page = topPage()
  if (page) page.title.value = title
}

/** Ends the pull-down refresh of the page on top. */
export function stopPullDownRefresh(): void {
  const page = topPage()
  if (page) page.refreshing.value = false
}

/** For tests: forget every page. */
export function resetStack(): void {
  stack.value = []
  tabs.value = []
  queue = Promise.resolve()
}
