import { useAppStore } from '@/store'
import type { BaseConfig } from '@/types'

/** The query of a poster page address, in the order it is written; an empty or missing value is left out. */
export interface PosterQuery {
  type: number
  router?: string
  mode?: number | string
  merchant_id?: number | string
  auth?: string
}

const order: readonly (keyof PosterQuery)[] = ['type', 'router', 'mode', 'merchant_id', 'auth']

/**
 * The address of a poster page in the platform's customer web app: `h5_host`, the page path and the query.
 * Every value is URL-encoded, so a value cannot add pairs or change the path. Without `h5_host` the address
 * stays relative, and the system browser opens nothing for it.
 */
export function posterLink(query: PosterQuery, config: BaseConfig | '' = useAppStore().config): string {
  const host = (config || {}).share?.h5_host ?? ''
  const pairs = order
    .filter((key) => query[key] !== undefined && query[key] !== null && query[key] !== '')
    .map((key) => `${key}=${encodeURIComponent(String(query[key]))}`)
  return `${host}/#/pages/activity/poster?${pairs.join('&')}`
}
