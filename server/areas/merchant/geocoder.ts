import type { AMapRegeoReply } from '../../../src/types'
import { geoAreas } from './seed'

const text = (value: string): string | [] => (value ? value : [])

/**
 * A stand-in for AMap's reverse geocoding: the parts of a known campus area, or empty parts (as empty lists,
 * as the service sends them) anywhere else. A key other than the platform's own is refused as the service does.
 */
export function reverseGeocode({ key, location, platformKey }: { key: unknown; location: unknown; platformKey: string }): AMapRegeoReply {
  if ((key ?? '') !== platformKey) return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }
  const match = typeof location === 'string' ? /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(location) : null
  const lng = match ? Number(match[1]) : NaN
  const lat = match ? Number(match[2]) : NaN
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lng) > 180 || Math.abs(lat) > 90) {
    return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }
  }
  const area = geoAreas.find((a) => lng >= a.west && lng <= a.east && lat >= a.south && lat <= a.north)
  if (!area) {
    return {
      status: '1',
      info: 'OK',
      regeocode: { formatted_address: [], addressComponent: { province: [], city: [], district: [], township: [], streetNumber: { street: [], number: [] } }, pois: [] },
    }
  }
  // a house number from the position, so different points read differently
  const number = `${(Math.round(Math.abs(lng * 1e4 + lat * 1e4)) % 180) + 1}号`
  return {
    status: '1',
    info: 'OK',
    regeocode: {
      formatted_address: `${area.province}${area.city}${area.district}${area.township}${area.street}${number}`,
      addressComponent: {
        province: area.province,
        city: text(area.city),
        district: area.district,
        township: area.township,
        streetNumber: { street: area.street, number },
      },
      pois: area.pois.map((name, i) => ({ id: `P${i + 1}`, name, distance: String(60 * (i + 1)), location: `${lng},${lat}` })),
    },
  }
}
