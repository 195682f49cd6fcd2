/*
 * Mounts the real PageStack with a two-page table and checks measuring, scrolling and reaching the
 * bottom through one page's view. The list screen hands its view to the tests and records its
 * scroll and bottom callbacks in variables that the setup clears. Element boxes come from a
 * patched getBoundingClientRect, which is put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import PageStack from './PageStack.vue'
import { configurePageStack, navigateTo, onPageScroll, onReachBottom, reLaunch, usePageView, type PageView } from '.'

const LIST = 'pages/shop/list'
const OTHER = 'pages/shop/other'

let view: PageView | undefined
const scrolls: number[] = []
let reaches = 0

// a page of three blocks; happy-dom lays nothing out, so each element reports the box its data says
const list = defineComponent({
  setup() {
    view = usePageView()
    onPageScroll((top) => scrolls.push(top))
    onReachBottom(() => reaches++)
    // Gives tops 100, 400 and 700; the middle block has height 0, standing for a hidden one.
    return () => h('div', [0, 1, 2].map((i) => h('div', { class: 'block', 'data-top': 100 + i * 300, 'data-height': i === 1 ? 0 : 300 })))
  },
})
const other = defineComponent({ render: () => h('div', { class: 'block', 'data-top': 5, 'data-height': 5 }) })

let wrapper: VueWrapper
let restore: () => void
beforeEach(async () => {
  const original = Element.prototype.getBoundingClientRect
  // The patch sits on the prototype and so reaches every element in the document, hence the
  // restore after each test.
  Element.prototype.getBoundingClientRect = function (this: Element) {
    const host = this.closest('.page-host') as HTMLElement | null
    if (this.classList.contains('page-host')) return { top: 40, height: 700 } as DOMRect
    // the viewport top of an element moves up by the container's scroll
    const top = Number(this.getAttribute('data-top')) + 40 - (host?.scrollTop ?? 0)
    return { top, height: Number(this.getAttribute('data-height')) } as DOMRect
  }
  restore = () => (Element.prototype.getBoundingClientRect = original)
  scrolls.length = 0
  reaches = 0
  configurePageStack({
    pages: [
      { path: LIST, title: 'list' },
      { path: OTHER, title: 'other' },
    ],
    tabBar: [],
    entryPage: LIST,
    packages: [],
    preloadRule: {},
    resolve: (path) => (path === LIST ? list : other),
    fallback: other,
  })
  // The table must be configured before the mount, and reLaunch then opens the list, whose setup
  // fills `view`.
  wrapper = mount(PageStack, { attachTo: document.body })
  await reLaunch({ url: LIST })
  await nextTick()
})
afterEach(() => {
  wrapper.unmount()
  restore()
})

const container = () => wrapper.find(`[data-route="${LIST}"]`).element as HTMLElement

describe('page view', () => {
  it('measures within the page, tops in the scrolled content\u2019s coordinates, a hidden block included', async () => {
    // The first block now reports 100 + 40 - 250 = -110; taking off the host's top of 40 and
    // adding the scroll of 250 gives 100 again.
    container().scrollTop = 250
    expect(await view!.measureAll('.block')).toEqual([
      { top: 100, height: 300 },
      { top: 400, height: 0 },
      { top: 700, height: 300 },
    ])
    expect(await view!.measure('.block')).toEqual({ top: 100, height: 300 })
    expect(await view!.measure('.missing')).toBeUndefined()
    expect(await view!.measureAll('.missing')).toEqual([])
  })

  it('reports every scroll of its own container with the scroll top, and scrolls it', async () => {
    view!.scrollTo(320)
    expect(container().scrollTop).toBe(320)
    container().dispatchEvent(new Event('scroll'))
    expect(scrolls).toEqual([320])
    expect(view!.scrollTop()).toBe(320)
  })

  it('reaches the bottom once per content height: again after more content came in, even without leaving the bottom', () => {
    const el = container()
    let height = 1000
    Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => height })
    Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 700 })
    const scrollTo = (top: number) => {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
    }
    // Here 100 + 700 leaves 200 of the 1000 below the view, too far to count; 290 leaves 10 and
    // counts, and 300 adds nothing at the same height.
    scrollTo(100)
    expect(reaches).toBe(0)
    scrollTo(290)
    scrollTo(300)
    expect(reaches).toBe(1)
    height = 1300
    scrollTo(600)
    expect(reaches).toBe(2)
    // Going back to 400 leaves 200 below the view, so the return to 600 counts again although the
    // height is unchanged.
    scrollTo(400)
    scrollTo(600)
    expect(reaches).toBe(3)
  })

  it('leaves a page beneath alone: another page\u2019s elements are not measured', async () => {
    await navigateTo({ url: OTHER })
    await nextTick()
    // The other page has a .block too, so a search of the whole document would find a fourth.
    expect(await view!.measureAll('.block')).toHaveLength(3)
  })
})
