/*
 * Gathers the callbacks a screen registers during setup into lists that belong to its page.
 * `register` finds those lists through Vue's inject and appends to them; the stack's `run` later
 * goes through a list in the order of registration.
 */
import { inject, type InjectionKey } from 'vue'
import type { Query } from './url'

export interface PageHooks {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  pullDownRefresh: (() => void)[]
  reachBottom: (() => void)[]
  /** every scroll of the page's container, with its scroll top */
  pageScroll: ((scrollTop: number) => void)[]
}

/**
 * New arrays on each call, so that two pages do not share callbacks.
 */
export function emptyHooks(): PageHooks {
  return { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [] }
}

export const pageHooksKey: InjectionKey<PageHooks> = Symbol('pageHooks')

function register<K extends keyof PageHooks>(name: K, fn: PageHooks[K][number]): void {
  // The null default keeps Vue from warning outside a page; the error below names the hook
  // instead.
  const hooks = inject(pageHooksKey, null)
  if (!hooks) throw new Error(`${name} hook used outside a page`)
  ;(hooks[name] as PageHooks[K][number][]).push(fn)
}

export const onLoad = (fn: (query: Query) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (scrollTop: number) => void) => register('pageScroll', fn)
