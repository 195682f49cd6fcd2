import { slot } from '../slot'
import { leafletMaps } from './leaflet'
import { mapTiles } from './tiles'

/**
 * A map view inside a screen: markers with callouts over map tiles, centred and fitted by the screen.
 * Positions are GCJ-02, the coordinates of the platform's records and of the default tile set.
 * Kept apart from the system map of `./index`, so that only the screens that draw a map load the map library.
 */

/** A note over a marker. */
export interface MapCallout {
  content: string
  /** text colour */
  color: string
  bgColor: string
  /** "ALWAYS": shown all the time, not only on a tap */
  display: 'ALWAYS'
  textAlign: 'center'
  /** px */
  borderRadius: number
  /** px */
  padding: number
}

export interface MapMarker {
  id: number
  latitude: number
  longitude: number
  /** the picture's address */
  iconPath: string
  /** px */
  width: number
  height: number
  callout?: MapCallout
}

export interface MapPoint {
  latitude: number
  longitude: number
}

/** px kept free at each edge when fitting */
export interface MapPadding {
  top: number
  right: number
  bottom: number
  left: number
}

export interface MapView {
  setCenter(centre: MapPoint): void
  /** the markers now shown, replacing the earlier ones */
  setMarkers(markers: readonly MapMarker[]): void
  /** fits the view to the points, keeping the padding free */
  includePoints(points: readonly MapPoint[], padding: MapPadding): void
  destroy(): void
}

export interface MapViews {
  /** a view drawn into the element, centred on the point */
  create(element: HTMLElement, centre: MapPoint): MapView
}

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
