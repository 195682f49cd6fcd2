// Scrolling and measuring inside a page's own scroll container: what a screen needs to follow its scroll
// (a menu that highlights the block in view) and to jump to a place in its content.
import { nextTick } from 'vue'
import { usePage } from './instance'
import type { PageInstance } from './stack'

/** An element's height and top; the top in the coordinates of the page's scrolled content. */
export interface ElementBox {
  top: number
  height: number
}

export interface PageView {
  /** the scroll offset of the page's container now */
  scrollTop(): number
  /** the height of the page's container: how much of its content shows at once */
  height(): number
  /** scrolls the page's container to an offset, smoothly when animated */
  scrollTo(top: number, options?: { animated?: boolean }): void
  /** the first rendered element within the page that matches; undefined while there is none */
  measure(selector: string): Promise<ElementBox | undefined>
  /** every rendered element within the page that matches, in document order */
  measureAll(selector: string): Promise<ElementBox[]>
}

const containers = new WeakMap<PageInstance, HTMLElement>()

/** Called by the page host once its scroll container is in the document. */
export function attachPageContainer(page: PageInstance, container: HTMLElement): void {
  containers.set(page, container)
}

function boxOf(element: Element, container: HTMLElement): ElementBox {
  const rect = element.getBoundingClientRect()
  const origin = container.getBoundingClientRect()
  return { top: rect.top - origin.top + container.scrollTop, height: rect.height }
}

/** The view of one page; a page not yet in the document measures nothing and scrolls nowhere. */
export function pageView(page: PageInstance | undefined): PageView {
  const container = () => (page ? containers.get(page) : undefined)
  return {
    scrollTop: () => container()?.scrollTop ?? 0,
    height: () => container()?.clientHeight ?? 0,
    scrollTo(top, { animated = false } = {}) {
      const el = container()
      if (!el) return
      if (typeof el.scrollTo === 'function') el.scrollTo({ top, behavior: animated ? 'smooth' : 'auto' })
      else el.scrollTop = top
    },
    async measure(selector) {
      // what the last change of state draws is in the document after the next tick
      await nextTick()
      const el = container()
      const found = el?.querySelector(selector)
      return el && found ? boxOf(found, el) : undefined
    },
    async measureAll(selector) {
      await nextTick()
      const el = container()
      return el ? [...el.querySelectorAll(selector)].map((found) => boxOf(found, el)) : []
    },
  }
}

/** The view of the page this component belongs to. */
export function usePageView(): PageView {
  return pageView(usePage())
}
