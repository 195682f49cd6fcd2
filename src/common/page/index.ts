import type { ComponentOptions } from 'vue'
import { useAppStore } from '@/store'
import { baseConfig } from '@/common/libs/tool'
import { ignoreShown } from '@/common/request/errors'
import type { UserInfo } from '@/types'
import { device } from '@/platform/device'
import { makeFullUrl } from './fullUrl'
import { hasPermission, optionsComputed } from './options'
import { followPages, initShare } from './share'
import { createAlertPlayer } from './audio'

export { optionsComputed } from './options'
export { initShare, pageState } from './share'
export { isPlayableSource, type AlertKind } from './audio'

let lastConfigLoad = 0

// a missing storage group starts one configuration load at most every 100 ms
function loadConfigThrottled(): void {
  const now = Date.now()
  if (now - lastConfigLoad < 100) return
  lastConfigLoad = now
  baseConfig().catch(ignoreShown)
}

export const fullUrl = makeFullUrl(() => useAppStore().config, loadConfigThrottled)

/** The alert player, one for the whole app. */
export const { initAudio, startAudio, emptyAudio, stopAudio } = createAlertPlayer({ fullUrl })

export function permission(roles: unknown): boolean {
  return hasPermission(useAppStore().info as UserInfo, roles)
}

/** 44 plus the height of the phone's status bar, in pixels. */
export function navbarHeight(): number {
  return 44 + device().statusBarHeight()
}

/** Starts following the pages for the share record; called once at start. */
export function installPageMixinState(): void {
  followPages(baseConfig)
}

/** Mixed into every screen, component and the root. */
export const PageMixin: ComponentOptions = {
  computed: {
    navbarHeight(): number {
      return navbarHeight()
    },
  },
  methods: {
    fullUrl,
    optionsComputed,
    permission,
    initShare,
    initAudio,
    startAudio,
    emptyAudio,
    stopAudio,
  },
}
