import { slot } from '../slot'

/**
 * Measuring where an element stands in its page and scrolling the page to an offset. The page is the
 * element's scrolling page host; offsets count from the top of the page's content below its fixed bar.
 */
export interface PageScroll {
  /** the element's top in its page's content, in px; null while it is not laid out */
  topOf(element: Element): number | null
  /** scrolls the element's page to the offset at once, without animation */
  scrollTo(element: Element, top: number): void
}

function hostOf(element: Element): HTMLElement | null {
  return element.closest<HTMLElement>('.page-host')
}

export function browserPageScroll(): PageScroll {
  return {
    topOf(element) {
      const host = hostOf(element)
      const rect = element.getBoundingClientRect()
      if (!host || (rect.width === 0 && rect.height === 0)) return null
      // a bar drawn over the page's top hides what stands under it
      const bar = host.querySelector('.van-nav-bar--fixed')?.getBoundingClientRect().height ?? 0
      return rect.top - host.getBoundingClientRect().top + host.scrollTop - bar
    },
    scrollTo(element, top) {
      const host = hostOf(element)
      if (host) host.scrollTop = Math.max(0, top)
    },
  }
}

export interface FakePageScroll extends PageScroll {
  /** what topOf answers, per element, or for any element; null: not laid out */
  tops: Map<Element | '*', number | null>
  readonly scrolls: number[]
}

export function fakePageScroll(): FakePageScroll {
  const fake: FakePageScroll = {
    tops: new Map(),
    scrolls: [],
    topOf: (element) => (fake.tops.has(element) ? fake.tops.get(element)! : (fake.tops.get('*') ?? null)),
    scrollTo: (_element, top) => void fake.scrolls.push(top),
  }
  return fake
}

export const [pageScroll, setPageScroll] = slot<PageScroll>(() => browserPageScroll())
