// Mounts the real page stack with the given screens, the UI kit, the store and the app's components.
import { nextTick, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import Vant from 'vant'
import PageStack from '@/platform/router/PageStack.vue'
import { resetStack, setPageResolver } from '@/platform/router/stack'
import { components } from '@/components'

export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await Promise.resolve()
    await nextTick()
  }
}

export function mountPages(screens: Record<string, Component>): VueWrapper {
  resetStack()
  const blank: Component = { render: () => null }
  setPageResolver((path) => screens[path] ?? blank)
  const pinia = createPinia()
  setActivePinia(pinia)
  return mount(PageStack, { attachTo: document.body, global: { plugins: [pinia, Vant, components] } })
}
