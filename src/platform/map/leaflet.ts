import type * as Leaflet from 'leaflet'
import 'leaflet/dist/leaflet.css'
import type { MapCallout, MapMarker, MapPadding, MapPoint, MapView, MapViews } from './viewTypes'

export interface LeafletOptions {
  /** the tile address with {x}, {y}, {z} and {s}; "" draws no tiles */
  tileUrl?: string
  subdomains?: string
  maxZoom?: number
  /** the closest zoom a fit goes to, so that one marker alone is not shown at street-corner scale */
  maxFitZoom?: number
}

type L = typeof Leaflet

const DEFAULT_ZOOM = 15

function calloutElement(callout: MapCallout): HTMLElement {
  const note = document.createElement('div')
  // the text goes in as text: a callout is never markup
  note.textContent = callout.content
  Object.assign(note.style, {
    color: callout.color,
    background: callout.bgColor,
    borderRadius: `${callout.borderRadius}px`,
    padding: `${callout.padding / 2}px ${callout.padding}px`,
    textAlign: callout.textAlign,
    whiteSpace: 'nowrap',
    fontSize: '13px',
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.25)',
  })
  return note
}

function markerOf(L: L, marker: MapMarker): Leaflet.Marker {
  const icon = L.icon({ iconUrl: marker.iconPath, iconSize: [marker.width, marker.height], iconAnchor: [marker.width / 2, marker.height] })
  const layer = L.marker([marker.latitude, marker.longitude], { icon, keyboard: false })
  if (marker.callout && marker.callout.display === 'ALWAYS') {
    layer.bindTooltip(calloutElement(marker.callout), { permanent: true, direction: 'top', offset: [0, -marker.height], className: 'map-callout', opacity: 1 })
  }
  return layer
}

/**
 * Map views drawn with Leaflet, which loads with the first view (a screen without a map never loads it);
 * what a view is told before then is drawn once it has loaded. Without tiles (none configured, or none
 * reachable) the markers still stand and fit.
 */
export function leafletMaps({ tileUrl = '', subdomains = '1234', maxZoom = 18, maxFitZoom = 17 }: LeafletOptions = {}): MapViews {
  return {
    create(element: HTMLElement, centre: MapPoint): MapView {
      let drawn: { L: L; map: Leaflet.Map; layer: Leaflet.LayerGroup } | undefined
      let waiting: ((d: NonNullable<typeof drawn>) => void)[] = []
      let destroyed = false
      const when = (step: (d: NonNullable<typeof drawn>) => void) => (drawn ? step(drawn) : void waiting.push(step))

      import('leaflet').then(
        (L) => {
          if (destroyed) return
          const map = L.map(element, { zoomControl: false, attributionControl: false }).setView([centre.latitude, centre.longitude], DEFAULT_ZOOM)
          if (tileUrl) L.tileLayer(tileUrl, { subdomains, maxZoom }).addTo(map)
          drawn = { L, map, layer: L.layerGroup().addTo(map) }
          for (const step of waiting) step(drawn)
          waiting = []
        },
        (error: unknown) => console.warn('map library not loaded', error),
      )

      return {
        setCenter(next) {
          when(({ map }) => map.panTo([next.latitude, next.longitude], { animate: false }))
        },
        setMarkers(markers) {
          const copy = markers.map((m) => ({ ...m }))
          when(({ L, layer }) => {
            layer.clearLayers()
            for (const marker of copy) markerOf(L, marker).addTo(layer)
          })
        },
        includePoints(points, padding: MapPadding) {
          if (points.length === 0) return
          const copy = points.map((p) => [p.latitude, p.longitude] as [number, number])
          when(({ L, map }) => {
            map.invalidateSize()
            map.fitBounds(L.latLngBounds(copy), { paddingTopLeft: [padding.left, padding.top], paddingBottomRight: [padding.right, padding.bottom], maxZoom: maxFitZoom, animate: false })
          })
        },
        destroy() {
          destroyed = true
          waiting = []
          drawn?.map.remove()
          drawn = undefined
        },
      }
    },
  }
}
