import { slot } from '../slot'
import { leafletMaps } from './leaflet'
import { mapTiles } from './tiles'
import type { MapMarker, MapPadding, MapPoint, MapView, MapViews } from './viewTypes'

/**
 * A map view inside a screen: markers with callouts over map tiles, centred and fitted by the screen.
 * Positions are GCJ-02, the coordinates of the platform's records and of the default tile set.
 * Kept apart from the system map of `./index`, so that only the screens that draw a map load the map library.
 */

export type { MapCallout, MapMarker, MapPoint, MapPadding, MapView, MapViews } from './viewTypes'

export interface FakeMapView extends MapView {
  readonly centre: MapPoint
  readonly markers: readonly MapMarker[]
  /** every fit asked for, oldest first */
  readonly fits: { points: MapPoint[]; padding: MapPadding }[]
  readonly destroyed: boolean
}

export interface FakeMapViews extends MapViews {
  readonly views: FakeMapView[]
  /** the view made last */
  last(): FakeMapView | undefined
}

/** Remembers what each view was told, for tests. */
export function fakeMapViews(): FakeMapViews {
  const views: FakeMapView[] = []
  return {
    views,
    last: () => views.at(-1),
    create(_element, centre) {
      const view = {
        centre: { ...centre },
        markers: [] as MapMarker[],
        fits: [] as { points: MapPoint[]; padding: MapPadding }[],
        destroyed: false,
        setCenter(next: MapPoint) {
          view.centre = { ...next }
        },
        setMarkers(markers: readonly MapMarker[]) {
          // a plain copy: the screen's markers may be reactive records
          view.markers = markers.map((m) => ({ ...m, ...(m.callout ? { callout: { ...m.callout } } : {}) }))
        },
        includePoints(points: readonly MapPoint[], padding: MapPadding) {
          view.fits.push({ points: points.map((p) => ({ latitude: p.latitude, longitude: p.longitude })), padding: { ...padding } })
        },
        destroy() {
          view.destroyed = true
        },
      }
      views.push(view)
      return view
    },
  }
}

export const [mapViews, setMapViews] = slot<MapViews>(() => leafletMaps({ tileUrl: mapTiles.url, subdomains: mapTiles.subdomains, maxZoom: mapTiles.maxZoom }))
