// The phone's own map app, apart from the place chooser: the start needs only this one.
import { slot } from '../slot'
import type { BrowserGlobals } from '../globals'

export interface MapPoint {
  latitude: number
  longitude: number
  name?: string
  address?: string
}

/** The phone's own map app. */
export interface SystemMap {
  openLocation(point: MapPoint): void
}

/** The browser opens AMap's marker page in a new tab; the point's texts are URL-encoded. */
export function browserMap({ window: w = window }: Pick<BrowserGlobals, 'window'> = {}): SystemMap {
  return {
    openLocation({ latitude, longitude, name = '', address = '' }) {
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return
      const query = new URLSearchParams({ position: `${longitude},${latitude}`, name: name || address, src: 'velmora-merchant', coordinate: 'gaode', callnative: '1' })
      w.open(`https://uri.amap.com/marker?${query}`, '_blank', 'noopener')
    },
  }
}

export const [systemMap, setSystemMap] = slot<SystemMap>(() => browserMap())
