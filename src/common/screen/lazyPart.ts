import { markRaw, shallowRef, type Component } from 'vue'
import { showNetworkFailure } from '@/common/request'

/**
 * A part of a screen fetched when it is first wanted (a popup the user opens). A fetch that fails is
 * told as a network failure, and the next want tries again.
 */
export function lazyPart(load: () => Promise<{ default: Component }>) {
  const part = shallowRef<Component>()
  async function want(): Promise<boolean> {
    if (part.value) return true
    try {
      part.value = markRaw((await load()).default)
      return true
    } catch (error) {
      console.warn('screen part not loaded', error)
      showNetworkFailure()
      return false
    }
  }
  return { part, want }
}
