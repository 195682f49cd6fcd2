// Opens a screen as the app does, through the real page stack and route table, over a fake server,
// a fake feedback service, a memory storage and a socket that connects nowhere.
import { nextTick } from 'vue'
import { mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { components } from '@/components'
import { StoreMixin } from '@/store/mixin'
import { PageMixin } from '@/common/page'
import { useAppStore, type AppEntries } from '@/store'
import { fakeFeedback, setFeedback, type FakeFeedback } from '@/common/feedback'
import { setSocketFactory } from '@/common/request/ws'
import { memoryStorage, setStorage } from '@/platform/storage'
import { pageStackOptions, tellFailedLoads } from '@/app/pageStack'
import PageStack from '@/platform/router/PageStack.vue'
import { configurePageStack, isTabPage, navigateTo, reLaunch, switchTab } from '@/platform/router'
import { fakeOperations, type FakeOperations, type OperationHandlers } from './fakeOperations'

export interface OpenScreenOptions {
  /** the fake server's answers; an operation without one answers {} */
  operations?: OperationHandlers
  /** store entries on the phone before the screen opens; they override the signed-in defaults */
  entries?: Partial<AppEntries>
  /** signed in to shop 1001 as its manager (the default), or signed out with no shop */
  signedIn?: boolean
  /** pages opened first, under the screen, so that a back step has somewhere to go */
  below?: string[]
  /** what the confirms answer, oldest first (true once used up) */
  confirms?: boolean[]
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

const signedInEntries: Partial<AppEntries> = {
  token: 'test-token',
  merchant_id: 1001,
  info: { id: 101, role: 'superClerk', roles: ['superClerk'] },
}

/** Lets replies, watchers and renders run. */
export async function settle(rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0))
    await nextTick()
  }
}

async function show(url: string, first: boolean): Promise<void> {
  const path = url.split('?')[0]
  if (isTabPage(path)) await switchTab({ url })
  else if (first) await reLaunch({ url })
  else await navigateTo({ url })
}

export async function openScreen(url: string, options: OpenScreenOptions = {}): Promise<OpenedScreen> {
  const { operations = {}, entries = {}, signedIn = true, below = [], confirms = [] } = options
  configurePageStack(pageStackOptions)
  const untell = tellFailedLoads()
  setStorage(memoryStorage())
  const pinia = createPinia()
  setActivePinia(pinia)
  const said = fakeFeedback(confirms)
  setFeedback(said)
  setSocketFactory(() => ({ on: () => undefined, close: () => undefined }) as never)
  const ops = fakeOperations(operations)
  const store = useAppStore()
  for (const [name, value] of Object.entries({ ...(signedIn ? signedInEntries : {}), ...entries })) {
    store.setEntry(name as keyof AppEntries, value as never)
  }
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
