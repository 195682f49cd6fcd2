import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import type { MapCallout, MapMarker, MapPadding, MapPoint, MapView, MapViews } from './view'

export interface LeafletOptions {
  /** the tile address with {x}, {y}, {z} and {s}; "" draws no tiles */
  tileUrl?: string
  subdomains?: string
  maxZoom?: number
  /** the closest zoom a fit goes to, so that one marker alone is not shown at street-corner scale */
  maxFitZoom?: number
}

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

function markerOf(marker: MapMarker): L.Marker {
  const icon = L.icon({ iconUrl: marker.iconPath, iconSize: [marker.width, marker.height], iconAnchor: [marker.width / 2, marker.height] })
  const layer = L.marker([marker.latitude, marker.longitude], { icon, keyboard: false })
  if (marker.callout && marker.callout.display === 'ALWAYS') {
    layer.bindTooltip(calloutElement(marker.callout), { permanent: true, direction: 'top', offset: [0, -marker.height], className: 'map-callout', opacity: 1 })
  }
  return layer
}

/** Map views drawn with Leaflet; without tiles (none configured, or none reachable) the markers still stand and fit. */
export function leafletMaps({ tileUrl = '', subdomains = '1234', maxZoom = 18, maxFitZoom = 17 }: LeafletOptions = {}): MapViews {
  return {
    create(element: HTMLElement, centre: MapPoint): MapView {
      const map = L.map(element, { zoomControl: false, attributionControl: false }).setView([centre.latitude, centre.longitude], DEFAULT_ZOOM)
      if (tileUrl) L.tileLayer(tileUrl, { subdomains, maxZoom }).addTo(map)
      const layer = L.layerGroup().addTo(map)
      return {
        setCenter(next) {
          map.panTo([next.latitude, next.longitude], { animate: false })
        },
        setMarkers(markers) {
          layer.clearLayers()
          for (const marker of markers) markerOf(marker).addTo(layer)
        },
        includePoints(points, padding: MapPadding) {
          if (points.length === 0) return
          map.invalidateSize()
          const bounds = L.latLngBounds(points.map((p) => [p.latitude, p.longitude] as [number, number]))
          map.fitBounds(bounds, { paddingTopLeft: [padding.left, padding.top], paddingBottomRight: [padding.right, padding.bottom], maxZoom: maxFitZoom, animate: false })
        },
        destroy() {
          map.remove()
        },
      }
    },
  }
}
