// Opens a screen as the app does, through the real page stack and route table, over a fake server,
// a fake feedback service, a memory storage and a socket that connects nowhere.
import { nextTick, type Component } from 'vue'
import { mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { components } from '@/components'
import { StoreMixin } from '@/store/mixin'
import { PageMixin } from '@/common/page'
import { useAppStore } from '@/store'
import { setFeedback, type FakeFeedback } from '@/common/feedback'
import { pageStackOptions, tellFailedLoads } from '@/app/pageStack'
import PageStack from '@/platform/router/PageStack.vue'
import { configurePageStack, isTabPage, navigateTo, reLaunch, switchTab, type PageResolver } from '@/platform/router'
import type { FakeOperations } from './fakeOperations'
import { fakePhone, type FakePhoneOptions } from './fakePhone'

export interface OpenScreenOptions extends FakePhoneOptions {
  /** pages opened first, under the screen, so that a back step has somewhere to go */
  below?: string[]
}

export interface OpenedScreen {
  wrapper: VueWrapper
  ops: FakeOperations
  said: FakeFeedback
  store: ReturnType<typeof useAppStore>
  /** the element of the page on top */
  top(): DOMWrapper<Element>
  /** opens another address on top, as a screen's navigateTo would */
  open(url: string): Promise<void>
  unmount(): void
}

const blank: Component = { render: () => null }

/** The app's route table, each route showing the screen `resolve` gives (an empty one by default); no page open. */
export function useAppTable(resolve: PageResolver = () => blank): void {
  configurePageStack({ ...pageStackOptions, resolve })
}

/** Lets replies, watchers and renders run. */
export async function settle(rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0))
    await nextTick()
  }
}

// the first page opens as the app opens it, query included; later ones as a screen would open them
async function show(url: string, first: boolean): Promise<void> {
  const path = url.split('?')[0]
  if (first) await reLaunch({ url })
  else if (isTabPage(path)) await switchTab({ url })
  else await navigateTo({ url })
}

// a screen under test loads nothing ahead: the other screens of its package are not what it tests
const nothingAhead = { ...pageStackOptions, background: () => new Promise<void>(() => undefined) }

export async function openScreen(url: string, options: OpenScreenOptions = {}): Promise<OpenedScreen> {
  const { below = [] } = options
  configurePageStack(nothingAhead)
  const untell = tellFailedLoads()
  const { pinia, ops, said, store } = fakePhone(options)
  const wrapper = mount(PageStack, {
    attachTo: document.body,
    global: { plugins: [pinia, components], mixins: [StoreMixin, PageMixin] },
  })
  const urls = [...below, url]
  for (const [i, next] of urls.entries()) await show(next, i === 0)
  await settle()
  return {
    wrapper,
    ops,
    said,
    store,
    top: () => wrapper.findAll('.page-host').filter((p) => p.isVisible()).at(-1) ?? wrapper.find('.page-host'),
    async open(next) {
      await show(next, false)
      await settle()
    },
    unmount() {
      wrapper.unmount()
      setFeedback(undefined)
      untell()
      configurePageStack(pageStackOptions)
    },
  }
}
