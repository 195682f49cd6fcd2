export type SocketState = 'success' | 'loading' | 'fail'

/** The app's own switches. */
export interface AppSetting {
  /** order lists sort by last change */
  sort?: boolean
  /** in-app alert sounds on */
  notice?: boolean
  socket?: SocketState
}

/** A position in GCJ-02 with its address parts; `status` marks a record that serves as the cache. */
export interface Location {
  latitude?: number
  longitude?: number
  address?: string
  province?: string
  city?: string
  district?: string
  status?: boolean
  reload?: boolean
  pois?: unknown[]
  /** set by the place chooser: a place the member picked, not a position the device reported */
  chosen?: boolean
  [field: string]: unknown
}

/** The query of the socket connection, in its order. */
export interface SocketQuery {
  state: 'T'
  'X-Token': string
  'Merchant-ID': string
  'X-Module': 'takeout'
  'X-Source': 'MERCHANT'
  'X-System'?: string
}

/** An address part of AMap's reverse geocoding: a text, or an empty list where the service has none. */
export type AMapText = string | unknown[]

/** The reply of AMap's reverse-geocoding web service, as `getAMapGeoCode` hands it over. */
export interface AMapRegeoReply {
  /** "1" on success */
  status?: string | number
  info?: string
  regeocode?: {
    formatted_address?: AMapText
    addressComponent?: {
      province?: AMapText
      city?: AMapText
      district?: AMapText
      township?: AMapText
      streetNumber?: { street?: AMapText; number?: AMapText }
      [field: string]: unknown
    }
    pois?: unknown[]
    [field: string]: unknown
  }
  [field: string]: unknown
}
