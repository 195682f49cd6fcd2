// Mounts the real page stack over the app's route table with the given screens, the UI kit, the store and the app's components.
import { nextTick, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import Vant from 'vant'
import PageStack from '@/platform/router/PageStack.vue'
import { configurePageStack, type PageResolver } from '@/platform/router'
import { pageStackOptions } from '@/app/pageStack'
import { components } from '@/components'

export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await Promise.resolve()
    await nextTick()
  }
}

const blank: Component = { render: () => null }

/** The app's route table, each route showing the screen `resolve` gives (an empty one by default); no page open. */
export function useAppTable(resolve: PageResolver = () => blank): void {
  configurePageStack({ ...pageStackOptions, resolve })
}

export function mountPages(screens: Record<string, Component>): VueWrapper {
  useAppTable((path) => screens[path] ?? blank)
  const pinia = createPinia()
  setActivePinia(pinia)
  return mount(PageStack, { attachTo: document.body, global: { plugins: [pinia, Vant, components] } })
}
