import { nextTick, watch } from 'vue'
import { prefetchPages } from '@/platform/router'

/** The screens a clerk opens next from the desk and the tab bar. */
export const NEXT_SCREENS = ['pages/index/detail', 'pages/merchant/index', 'pages/index/mine', 'pages/index/printer'] as const

/** Once the desk's first card is on screen, the next screens come down in the background. */
export function prefetchAfterFirstCard(hasCard: () => boolean): void {
  const stop = watch(hasCard, (shown) => {
    if (!shown) return
    stop()
    void nextTick(() => prefetchPages(NEXT_SCREENS))
  })
}
