/** What a map view inside a screen draws and is told; GCJ-02 positions. */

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
