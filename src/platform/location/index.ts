/*
 * Turns the device's own fix into a GCJ-02 position, with an address when a key is given. The
 * steps run in order: read the device, convert the coordinates, then geocode the converted pair. A
 * failed device reading rejects the whole call, while a failed geocoding only leaves the address
 * undefined.
 */
import { slot } from '../slot'
import type { BrowserGlobals } from '../globals'

/** Address parts of a reverse-geocoded position. */
export interface PositionAddress {
  poiName: string
  province: string
  city: string
  district: string
  street?: string
  streetNum?: string
}

export interface Position {
  /** GCJ-02 */
  latitude: number
  longitude: number
  accuracy?: number
  /** missing when the position could not be geocoded */
  address?: PositionAddress
}

export interface LocationService {
  /** the device's position in GCJ-02, reverse geocoded with the given AMap key */
  getPosition(options: { amapKey?: string }): Promise<Position>
}

type Globals = Pick<BrowserGlobals, 'navigator' | 'fetch'>

const AMAP_REGEO = 'https://restapi.amap.com/v3/geocode/regeo'

// AMap answers an empty list where a text is missing
const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/**
 * Where fetch does not exist the default is undefined rather than an exception here; calling it
 * then fails inside the geocoder's try, so the position comes without an address.
 */
export function browserLocation({ navigator: nav = navigator, fetch: doFetch = globalThis.fetch?.bind(globalThis) }: Globals = {}): LocationService {
  function devicePosition(): Promise<GeolocationPosition> {
    return new Promise((resolve, reject) => {
      if (!nav.geolocation) return reject(new Error('geolocation unavailable'))
      // The browser's error object is not an Error, so its message is wrapped in one; the wait for
      // a fix is limited to 15 seconds.
      nav.geolocation.getCurrentPosition(resolve, (error) => reject(new Error(error.message)), { enableHighAccuracy: true, timeout: 15000 })
    })
  }

  async function geocode(longitude: number, latitude: number, key: string): Promise<PositionAddress | undefined> {
    // Longitude goes first, with six decimals: 116.4 and 39.9 become "116.400000,39.900000".
    const url = `${AMAP_REGEO}?${new URLSearchParams({ key, location: `${longitude.toFixed(6)},${latitude.toFixed(6)}`, extensions: 'all' })}`
    try {
      const response = await doFetch(url)
      const body = (await response.json()) as { status?: string; regeocode?: Record<string, unknown> }
      // Success is judged by the status in the body, which is the string "1", not by the HTTP
      // status.
      if (body.status !== '1' || !body.regeocode) return undefined
      const parts = (body.regeocode.addressComponent ?? {}) as Record<string, unknown>
      const pois = (body.regeocode.pois ?? []) as { name?: string }[]
      // The fallbacks and text() together turn a missing or non-string part into "", so the
      // address fields are plain strings.
      const street = (parts.streetNumber ?? {}) as Record<string, unknown>
      return {
        poiName: text(pois[0]?.name) || text(body.regeocode.formatted_address),
        province: text(parts.province),
        city: text(parts.city),
        district: text(parts.district),
        street: text(street.street),
        streetNum: text(street.number),
      }
    } catch {
      return undefined
    }
  }

  return {
    async getPosition({ amapKey }) {
      const position = await devicePosition()
      // the conversion comes with the first position asked for, not with the app
      const { default: gcoord } = await import('gcoord')
      // The pair is longitude first on the way in and out; swapping it would move the position.
      const [longitude, latitude] = gcoord.transform([position.coords.longitude, position.coords.latitude], gcoord.WGS84, gcoord.GCJ02) as [number, number]
      const address = amapKey ? await geocode(longitude, latitude, amapKey) : undefined
      return { latitude, longitude, accuracy: position.coords.accuracy, address }
    },
  }
}

export function fakeLocation(answer: Position | Error): LocationService {
  return {
    async getPosition() {
      if (answer instanceof Error) throw answer
      // Each call gets its own copy, so a caller changing the result does not alter later answers.
      return structuredClone(answer)
    },
  }
}

export const [location, setLocation] = slot<LocationService>(() => browserLocation())
