import type { WorkTime } from '../../../src/types/merchant'
import type * as App from '../../../src/types'
import type { MerchantRecord } from '../../core/types'
import type { Conforms, Holds } from '../../core/wire'

/** The fields of a shop record the merchant area keeps beside the core's (id, title, thumb, chain, open state, wording). */
export interface ShopProfile {
  first_type: { id: number } | null
  second_type: { id: number } | null
  first_type_id?: number
  first_type_title?: string
  second_type_id?: number
  second_type_title?: string
  sign: string
  mobile: string
  /** absent on a shop that never set its hours */
  work_at?: WorkTime[]
  /** 0 while the shop has no position */
  lat: number
  lng: number
  address: string
  seller_said: string
  business_license: string
  food_safety_level_license: string
  food_service_license: string
  /** 0 none, 1 to 4 */
  food_safety_level: number
  food_safety_level_title: string
  /** above 0: the poster page's mode */
  route: number
  /** 1 ordinary shop, 2 supplier */
  is_purchase: number
  complex_score: number
  merchant_score: number
  goods_score: number
  deliver_score: number
}

/** A shop category with its children; a category without children has no `list`. */
export interface MerchantTypeRecord {
  id: number
  title: string
  /** 1 offered, 2 withdrawn */
  status: number
  list?: { id: number; title: string }[]
}

/** A place of the fake geocoder: a box of longitudes and latitudes and what it answers there. */
export interface GeoArea {
  west: number
  east: number
  south: number
  north: number
  province: string
  /** "" for a municipality: the service answers an empty list */
  city: string
  district: string
  township: string
  street: string
  pois: string[]
}

// a whole shop record, the core's fields and the area's, stays the app's shop record
export type MerchantWireChecks = [Holds<Conforms<MerchantRecord & ShopProfile, App.MerchantInfo, 'area_id'>>]
