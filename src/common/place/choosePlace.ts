import { placeChooser, type PlaceChooserOptions, type PlacePick } from '@/platform/map'
import { api, ignoreShown, util } from '@/common/request'
import { cloneEntry, useAppStore } from '@/store'
import type { AMapRegeoReply, Location } from '@/types'

/** A chosen place: the record written to the store entry `location`, and the address worked out for it. */
export interface PlaceChoice {
  latitude: number
  longitude: number
  /** undefined when none could be worked out (a name with "位置" that the geocoder could not resolve) */
  address: string | undefined
  location: Location
}

// AMap answers an empty list where a text is missing
const text = (value: unknown): string => (typeof value === 'string' ? value : '')
const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value)

/**
 * The place record of a pick: the held `location` with the geocoder's province, city, district and nearby
 * places (each falling back as the Part on the location chooser says), the pick's position and address.
 */
export function placeRecord(
  held: Location,
  pick: PlacePick,
  reply: AMapRegeoReply,
  correct: (regeocode: AMapRegeoReply['regeocode']) => string = util.addressCorrection,
): { location: Location; address: string | undefined } {
  const location: Location = { ...held }
  const found = Number.parseInt(String(reply.status ?? ''), 10) === 1
  if (found) {
    const parts = reply.regeocode?.addressComponent ?? {}
    location.province = text(parts.province) || location.province
    location.city = text(parts.city) || location.province || location.city
    location.district = text(parts.district) || text(parts.township) || location.city || location.district
    location.pois = reply.regeocode?.pois
  }
  let address: string | undefined = pick.name
  // a name with "位置" is no address of its own: the geocoder's address stands for it, when there is one
  if (pick.name.includes('位置')) address = found ? correct(reply.regeocode) : undefined
  if (address !== undefined) location.address = address
  location.longitude = finite(pick.longitude) ? pick.longitude : location.longitude
  location.latitude = finite(pick.latitude) ? pick.latitude : location.latitude
  location.status = true
  location.reload = true
  location.chosen = true
  return { location, address }
}

/**
 * Opens the place chooser, geocodes the pick with `getAMapGeoCode` and keeps the place in the store entry
 * `location`. Null when the member cancels or the geocoding request fails (the request layer has told why).
 */
export async function choosePlace(options: PlaceChooserOptions = {}): Promise<PlaceChoice | null> {
  const pick = await placeChooser().choose(options)
  if (!pick) return null
  const store = useAppStore()
  const held = cloneEntry(store.location) ?? {}
  const key = (store.config || {}).mod?.aMap_key
  let reply: AMapRegeoReply
  try {
    reply = await api.getAMapGeoCode({ ...(key === undefined ? {} : { key }), location: `${pick.longitude},${pick.latitude}`, extensions: 'all', radius: 500 })
  } catch (error) {
    ignoreShown(error)
    return null
  }
  const { location, address } = placeRecord(held, pick, reply ?? {})
  store.setEntry('location', location)
  return { latitude: location.latitude as number, longitude: location.longitude as number, address, location }
}
