/*
 * Exercises the stack's navigation calls with a mounted PageStack and generated screens that write
 * their hooks into one log. Order is checked through that log, and the outcome of a navigation
 * through the routes of `getCurrentPages`. Tests that read the log settle first, because load runs
 * only after a screen is mounted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import PageStack from './PageStack.vue'
import { onHide, onLoad, onShow, onUnload } from './hooks'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo, resetStack, setPageResolver, switchTab } from './stack'

const log: string[] = []

// every screen writes its hooks into one log, named by its route's last part
function screen(name: string) {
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

async function settle() {
  for (let i = 0; i < 3; i++) await nextTick()
}

let wrapper: VueWrapper
beforeEach(() => {
  log.length = 0
  // Stack and tabs are module state and would carry the pages of one test into the next; clearing
  // them before the mount lets the component start with none.
  resetStack()
  setPageResolver((path) => screen(path.split('/').slice(-1)[0]))
  wrapper = mount(PageStack, { attachTo: document.body })
})
afterEach(() => wrapper.unmount())

describe('page stack', () => {
  it('runs the hooks in order across push, back, replace and tab switches', async () => {
    await switchTab({ url: '/pages/index/index' })
    await settle()
    await navigateTo({ url: '/pages/index/detail?id=5&x=a%26b' })
    await settle()
    await redirectTo({ url: 'pages/index/printer' })
    await settle()
    await navigateBack()
    await settle()
    // detail.unload precedes printer.load because `commit` unloads removed pages before it sets
    // the new stack, while load waits for the mount.
    expect(log).toEqual([
      'index.load {}',
      'index.show',
      'index.hide',
      'detail.load {"id":"5","x":"a&b"}',
      'detail.show',
      'detail.unload',
      'printer.load {}',
      'printer.show',
      'printer.unload',
      'index.show',
    ])
  })

  it('keeps a tab page alive and closes pushed pages on a tab switch', async () => {
    await switchTab({ url: 'pages/index/index' })
    await navigateTo({ url: 'pages/index/printer' })
    await settle()
    log.length = 0
    await switchTab({ url: 'pages/index/mine' })
    await settle()
    await switchTab({ url: 'pages/index/index' })
    await settle()
    // The printer page is dropped, not kept, so it gets an unload and no hide; the index tab stays
    // alive and only shows again.
    expect(log).toEqual(['printer.unload', 'mine.load {}', 'mine.show', 'mine.hide', 'index.show'])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('goes back by a count, never past the first page', async () => {
    await switchTab({ url: 'pages/index/index' })
    await navigateTo({ url: 'pages/index/printer' })
    await navigateTo({ url: 'pages/index/system' })
    await navigateTo({ url: 'pages/index/article?id=1' })
    // Four pages less 2 keeps the first two. The later delta of 9 would give 2 - 9, which is
    // raised to 1.
    await navigateBack({ delta: 2 })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/index/printer'])
    await navigateBack({ delta: 9 })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('goes back from a page opened on its own to the entry page', async () => {
    await reLaunch({ url: 'pages/index/detail?id=5' })
    await settle()
    // With one page that is no tab on the stack, going back builds the entry page in its place.
    await navigateBack()
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    expect(log).toContain('detail.unload')
  })

  it('refuses routes outside the table and pushes of tab pages', async () => {
    await expect(navigateTo({ url: 'pages/nowhere/at-all' })).rejects.toThrow()
    // Refused before any page is created, so the stack is still empty when the switch below runs.
    await expect(navigateTo({ url: 'pages/index/mine' })).rejects.toThrow()
    // the queue goes on after a refusal
    await switchTab({ url: 'pages/index/index' })
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('shows only the top page', async () => {
    await switchTab({ url: 'pages/index/index' })
    await navigateTo({ url: 'pages/index/printer' })
    await settle()
    const hosts = wrapper.findAll('.page-host')
    // Both hosts are in the document, in stack order; the covered one is hidden, not removed.
    expect(hosts.map((h) => h.isVisible())).toEqual([false, true])
  })
})
