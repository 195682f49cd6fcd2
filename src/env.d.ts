// What every component sees: the service namespace $k and the mixins' fields; the build settings the app reads.
import type { K } from '@/common'
import type { AppEntries, EntryName } from '@/store'
import type { optionsComputed, initShare } from '@/common/page'

declare module 'vue' {
  interface ComponentCustomProperties {
    $k: K
    setEntry<N extends EntryName>(name: N, value: AppEntries[N]): void
    readonly merchant_id: AppEntries['merchant_id']
    readonly layout: AppEntries['layout']
    readonly order_channel: AppEntries['order_channel']
    fullUrl(path: string, thumb?: boolean, width?: number, height?: number, quality?: number): string
    optionsComputed: typeof optionsComputed
    permission(roles: unknown): boolean
    initShare: typeof initShare
    readonly navbarHeight: number
    initAudio(): void
    startAudio(kind: string): Promise<boolean>
    emptyAudio(): void
    stopAudio(): Promise<void>
  }
}

interface ImportMetaEnv {
  readonly VITE_APP_ID?: string
  readonly VITE_BASE_URL?: string
  /** Leaflet tile template of the map views (GCJ-02 tiles) */
  readonly VITE_MAP_TILE_URL?: string
  /** the second payment provider's onboarding host; the API server's address when empty */
  readonly VITE_INCOME_HOST?: string
}

export {}
