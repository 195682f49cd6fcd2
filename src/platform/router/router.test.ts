/*
 * Drives the router through its public entry point with a table of four pages and a mounted
 * PageStack. Navigations are checked by the routes left on the stack and by one shared log of page
 * hooks; addresses by what they turn into. The last group swaps in resolvers that count or reject
 * fetches, and holds back the background gate, the idle callback or the end of an animation to see
 * when loading ahead starts. Each test configures the stack before the component is mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import PageStack from './PageStack.vue'
import {
  PageLoadError,
  buildUrl,
  checkedTarget,
  configurePageStack,
  entryPage,
  getCurrentPages,
  isPackageLoaded,
  isTabPage,
  loadPackage,
  navigateBack,
  navigateTo,
  onHide,
  onLoad,
  onNavigationError,
  onShow,
  onUnload,
  openTarget,
  pageUrl,
  parseUrl,
  prefetchPages,
  reLaunch,
  redirectTo,
  switchTab,
  type PageResolver,
  type PageStackOptions,
} from '.'

// the whole app in four pages: two tabs and two pages of an on-demand package
const HOME = 'pages/home/index'
const MINE = 'pages/home/mine'
const ITEM = 'pages/shop/item'
const CART = 'pages/shop/cart'

const log: string[] = []

// every screen writes its hooks into one log, named by its route's last part
function screen(name: string): Component {
  return defineComponent({
    setup() {
      onLoad((query) => log.push(`${name}.load ${JSON.stringify(query)}`))
      onShow(() => log.push(`${name}.show`))
      onHide(() => log.push(`${name}.hide`))
      onUnload(() => log.push(`${name}.unload`))
      return () => h('div', name)
    },
  })
}

const screens: Record<string, Component> = { [HOME]: screen('home'), [MINE]: screen('mine'), [ITEM]: screen('item'), [CART]: screen('cart') }
const fallback = defineComponent({ render: () => h('div', 'not built yet') })

/**
 * The resolver is a parameter so that a test can count, fail or leave out screens while the rest
 * of the table stays the same.
 */
function table(resolve: PageResolver = (path) => screens[path]): PageStackOptions {
  return {
    pages: [
      { path: HOME, title: '首页', tab: true },
      { path: MINE, title: '我的', tab: true },
      { path: ITEM, title: '商品' },
      { path: CART, title: '购物车' },
    ],
    tabBar: [
      { text: '首页', pagePath: HOME, iconPath: '/home.png', selectedIconPath: '/home-on.png' },
      { text: '我的', pagePath: MINE, iconPath: '/mine.png', selectedIconPath: '/mine-on.png' },
    ],
    entryPage: HOME,
    packages: ['pages/shop'],
    preloadRule: { [MINE]: ['pages/shop'] },
    resolve,
    fallback,
  }
}

/**
 * Lets Vue render the new page and its host report it as mounted; load and the first show run from
 * there, not from the navigation itself.
 */
async function settle() {
  for (let i = 0; i < 3; i++) await nextTick()
}

const routes = () => getCurrentPages().map(pageUrl)

let wrapper: VueWrapper
beforeEach(() => {
  log.length = 0
  configurePageStack(table())
  // Attached to the document because `isVisible` needs real, connected elements to judge by.
  wrapper = mount(PageStack, { attachTo: document.body })
})
afterEach(() => wrapper.unmount())

describe('page stack', () => {
  it('runs the hooks in order across push, replace, back and tab switches', async () => {
    await switchTab({ url: '/' + HOME })
    await settle()
    await navigateTo({ url: `/${ITEM}?id=5&x=a%26b` })
    await settle()
    await redirectTo({ url: `${ITEM}?id=6` })
    await settle()
    await navigateBack()
    await settle()
    // A removed page unloads without a hide before it, as `commit` hides the old top only when it
    // stays alive. The closing home.show has no second load, since home stayed on the stack under
    // the other pages.
    expect(log).toEqual([
      'home.load {}',
      'home.show',
      'home.hide',
      'item.load {"id":"5","x":"a&b"}',
      'item.show',
      'item.unload',
      'item.load {"id":"6"}',
      'item.show',
      'item.unload',
      'home.show',
    ])
  })

  it('keeps a tab page alive and closes pushed pages on a tab switch', async () => {
    await switchTab({ url: HOME })
    await navigateTo({ url: ITEM })
    await settle()
    // Drops the opening steps, so that the list below holds the two tab switches alone.
    log.length = 0
    await switchTab({ url: MINE })
    await settle()
    await switchTab({ url: HOME })
    await settle()
    // No home.hide here: home was already covered by the item page when the switch came. Its
    // instance stays among the tabs, so coming back shows it without a load.
    expect(log).toEqual(['item.unload', 'mine.load {}', 'mine.show', 'mine.hide', 'home.show'])
    expect(routes()).toEqual([HOME])
  })

  it('goes back by a count, never past the first page', async () => {
    await switchTab({ url: HOME })
    for (const n of [1, 2, 3]) await navigateTo({ url: `${ITEM}?n=${n}` })
    // Four pages less 2 leaves `slice(0, 2)`: home and n=1.
    await navigateBack({ delta: 2 })
    expect(routes()).toEqual([HOME, `${ITEM}?n=1`])
    // 2 - 9 is raised to 1, so the first page stays.
    await navigateBack({ delta: 9 })
    expect(routes()).toEqual([HOME])
  })

  it('goes back from a page opened on its own to the entry page', async () => {
    await reLaunch({ url: `${ITEM}?id=5` })
    await settle()
    // The single page is no tab, so `navigateBack` creates the entry page and commits it as both
    // the whole stack and the one live tab; the item page is in neither and unloads.
    await navigateBack()
    await settle()
    expect(routes()).toEqual([HOME])
    expect(log).toContain('item.unload')
  })

  it('refuses routes outside the table and pushes of tab pages, and goes on after a refusal', async () => {
    await expect(navigateTo({ url: 'pages/nowhere/at-all' })).rejects.toThrow()
    await expect(navigateTo({ url: MINE })).rejects.toThrow()
    // The queue continues from a copy of each result with its rejection caught, so two refusals in
    // a row do not block this switch.
    await switchTab({ url: HOME })
    expect(routes()).toEqual([HOME])
  })

  it('shows only the top page, and the tab bar on tab pages', async () => {
    await switchTab({ url: HOME })
    await settle()
    expect(wrapper.find('.van-tabbar').exists()).toBe(true)
    expect(wrapper.find('.van-tabbar-item--active img').attributes('src')).toBe('/home-on.png')
    await navigateTo({ url: ITEM })
    await settle()
    // Home's host stays in the document, hidden, which is what lets it come back without being
    // built again.
    expect(wrapper.findAll('.page-host').map((host) => host.isVisible())).toEqual([false, true])
    expect(wrapper.find('.van-tabbar').exists()).toBe(false)
  })

  it('shows the fallback for a route of the table that has no screen', async () => {
    // Answering undefined leads to the fallback through the `??` in `resolveScreen`; a rejected
    // promise would end as a PageLoadError instead.
    configurePageStack(table((path) => (path === HOME ? screens[HOME] : undefined)))
    await navigateTo({ url: ITEM })
    await settle()
    expect(wrapper.find('.page-host').text()).toBe('not built yet')
  })
})

describe('addresses', () => {
  // The web address ends in the path of a real page and is still turned into the entry page: the
  // whole text has to be a route of the table, not just its tail.
  it.each([
    ['a route of the table with its query', `${ITEM}?id=5`, `${ITEM}?id=5`],
    ['a leading "/" is dropped', '/' + MINE, MINE],
    ['a route outside the table', 'pages/evil/steal?x=1', HOME],
    ['a web address', `https://evil.example/${HOME}`, HOME],
    ['an empty text', '', HOME],
    ['not a text at all', undefined, HOME],
  ])('%s', (_, url, want) => expect(checkedTarget(url)).toBe(want))

  it('knows the entry page and the tab pages from its table', () => {
    expect(entryPage()).toBe(HOME)
    expect([HOME, '/' + MINE, ITEM, 'pages/nowhere/x'].map(isTabPage)).toEqual([true, true, false, false])
  })

  // from the "我的" tab with a page pushed on it
  it.each([
    ['a page on top of the stack', `/${ITEM}?id=5`, {}, [MINE, `${ITEM}?id=1`, `${ITEM}?id=5`]],
    ['a page in place of the top page', `${ITEM}?id=5`, { replace: true }, [MINE, `${ITEM}?id=5`]],
    ['a tab page by a tab switch, replace or not', HOME + '?x=1', { replace: true }, [HOME]],
    ['the entry page for a route outside the table', 'pages/evil/steal', {}, [HOME]],
  ])('openTarget opens %s', async (_, url, options, want) => {
    // For the tab row the result is HOME alone, without ?x=1: a tab switch passes no query on and
    // makes the tab the whole stack, so the pushed item page goes too.
    await switchTab({ url: MINE })
    await navigateTo({ url: `${ITEM}?id=1` })
    await openTarget(url, options)
    expect(routes()).toEqual(want)
  })

  it('keeps "&" and "=" inside values through a round trip', () => {
    // Left unescaped, the "&" in a&b=c would end the value at "a" when the address is parsed
    // again. A list becomes one key=value pair per element.
    const url = buildUrl(ITEM, { q: 'a&b=c', list: ['1', '2'] })
    expect(url).toBe(`${ITEM}?q=a%26b%3Dc&list=1&list=2`)
    expect(parseUrl(url).query.q).toBe('a&b=c')
  })
})

describe('screens fetched on demand', () => {
  // A resolver that records the paths it is asked for; `fail` decides by path and call number
  // which fetches reject.
  function counting(fail: (path: string, call: number) => boolean = () => false) {
    const calls: string[] = []
    const resolve: PageResolver = (path) => {
      calls.push(path)
      // Counted after the push, so the first call for a path is number 1.
      const call = calls.filter((p) => p === path).length
      return fail(path, call) ? Promise.reject(new Error('chunk not fetched')) : Promise.resolve(screens[path])
    }
    return { calls, resolve }
  }

  it('loads the screens of a package once for all its openings, and only that package', async () => {
    const { calls, resolve } = counting()
    configurePageStack(table(resolve))
    await Promise.all([loadPackage('pages/shop'), loadPackage('pages/shop')])
    await loadPackage('pages/shop')
    // Three loads share one promise, so each screen of the package is asked for once, in table
    // order; the two tabs lie outside it.
    expect(calls).toEqual([ITEM, CART])
    expect(isPackageLoaded('pages/shop')).toBe(true)
  })

  it('leaves the page on top when a screen cannot be fetched, tells the failure, and opens it on the next try', async () => {
    const { resolve } = counting((path, call) => path === ITEM && call === 1)
    configurePageStack(table(resolve))
    const told: unknown[] = []
    // Observers are kept in the module and outlive the mounted component, so this one is taken off
    // again at the end of the test.
    const untell = onNavigationError((error) => told.push(error))
    await switchTab({ url: HOME })
    await expect(navigateTo({ url: ITEM })).rejects.toBeInstanceOf(PageLoadError)
    expect(routes()).toEqual([HOME])
    expect(told).toEqual([expect.objectContaining({ route: ITEM })])
    // Opening a page goes through `resolveScreen`, not the package loader, so it does not mark the
    // package as loaded.
    expect(isPackageLoaded('pages/shop')).toBe(false)
    await navigateTo({ url: ITEM })
    await settle()
    expect(routes()).toEqual([HOME, ITEM])
    expect(wrapper.findAll('.page-host').at(-1)?.text()).toBe('item')
    untell()
  })

  it('loads the packages of a tab page’s preload rule in the background once it shows', async () => {
    let allow: () => void = () => undefined
    const allowed = new Promise<void>((resolve) => (allow = resolve))
    configurePageStack({ ...table(), background: () => allowed })
    await switchTab({ url: HOME })
    await switchTab({ url: MINE })
    // Longer than the 200 ms timer that `idle` falls back to without requestIdleCallback, so that
    // the closed gate is what still holds the packages back.
    await new Promise((resolve) => setTimeout(resolve, 250))
    expect(isPackageLoaded('pages/shop')).toBe(false)
    allow()
    await vi.waitFor(() => expect(isPackageLoaded('pages/shop')).toBe(true))
  })

  it('prefetches screens one at a time, each when the browser is idle, a failure only noted', async () => {
    const { calls, resolve } = counting((path) => path === MINE)
    configurePageStack(table(resolve))
    const idle: (() => void)[] = []
    // `setTimeout` is included because `inBackground` takes its limit on the opening animation
    // from the same window.
    const fakeWindow = { requestIdleCallback: (fn: () => void) => idle.push(fn), setTimeout } as unknown as Window
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const idleComes = async () => {
      // Exactly one waiting callback shows that the second path does not ask for idle time while
      // the first is still in hand.
      await vi.waitFor(() => expect(idle).toHaveLength(1))
      idle.shift()?.()
    }
    const done = prefetchPages([MINE, HOME], { window: fakeWindow })
    await settle()
    expect(calls).toEqual([])
    await idleComes()
    await vi.waitFor(() => expect(calls).toEqual([MINE]))
    await idleComes()
    await done
    expect(calls).toEqual([MINE, HOME])
    expect(warn).toHaveBeenCalledWith(`prefetch of ${MINE} failed`, expect.any(Error))
    warn.mockRestore()
  })

  describe('a screen of a package', () => {
    // the app's background gate, opened by hand, and an idle browser on call
    function gated() {
      const { calls, resolve } = counting()
      let open: () => void = () => undefined
      let gate = new Promise<void>((done) => (open = done))
      const idle: (() => void)[] = []
      vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn))
      // Reads the variable at each call, so a gate put in later counts for the next round.
      configurePageStack({ ...table(resolve), background: () => gate })
      return {
        calls,
        // Lets one round of `inBackground` through: the gate opens, the idle request arrives, and
        // its callback is run by hand.
        settleOnce: async () => {
          open()
          await vi.waitFor(() => expect(idle.length).toBeGreaterThan(0))
          // The new closed gate has to be in place before the callbacks run: a round that finds
          // another page on top starts over at once and would pass through the old, open one.
          gate = new Promise<void>((done) => (open = done))
          for (const fn of idle.splice(0)) fn()
          await settle()
        },
      }
    }
    afterEach(() => vi.unstubAllGlobals())

    it('opens with its own chunk alone, and the package’s other screens come only once it has settled', async () => {
      const { calls, settleOnce } = gated()
      await reLaunch({ url: ITEM })
      await settle()
      expect(calls).toEqual([ITEM])
      expect(isPackageLoaded('pages/shop')).toBe(false)
      await new Promise((resolve) => setTimeout(resolve, 250))
      expect(calls).toEqual([ITEM])
      await settleOnce()
      // ITEM appears twice: once for its opening, once because loading the package asks for all
      // its screens, the open one included.
      await vi.waitFor(() => expect(calls).toEqual([ITEM, ITEM, CART]))
      expect(isPackageLoaded('pages/shop')).toBe(true)
    })

    it('loads ahead only once the page’s opening animation has ended', async () => {
      const { calls, resolve } = counting()
      const idle: (() => void)[] = []
      vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn))
      const base = table(resolve)
      configurePageStack({ ...base, pages: base.pages.map((p) => (p.path === CART ? { ...p, fadeIn: true } : p)) })
      await reLaunch({ url: CART })
      await settle()
      // Well under the 1000 ms after which loading ahead stops waiting for the animation, so an
      // empty list here means the wait is still on.
      await new Promise((resolve) => setTimeout(resolve, 50))
      expect(idle).toEqual([])
      wrapper.find('.page-host').element.dispatchEvent(new Event('animationend'))
      await vi.waitFor(() => expect(idle.length).toBeGreaterThan(0))
      for (const fn of idle.splice(0)) fn()
      await vi.waitFor(() => expect(calls).toEqual([CART, ITEM, CART]))
    })

    it('waits for a page that replaced the one that asked to settle as well, before the preload rule loads ahead', async () => {
      const { calls, settleOnce } = gated()
      await switchTab({ url: MINE })
      await settle()
      // another tab comes on top before this one settled: its preloads wait for that one to settle
      await switchTab({ url: HOME })
      await settle()
      await settleOnce()
      // The round began with MINE on top and ended with HOME there, so it loaded nothing and went
      // back to waiting, now for HOME.
      expect(calls).toEqual([MINE, HOME])
      await settleOnce()
      await vi.waitFor(() => expect(calls).toEqual([MINE, HOME, ITEM, CART]))
    })
  })
})

