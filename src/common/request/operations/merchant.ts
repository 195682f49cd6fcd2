import type {
  AMapRegeoReply,
  Article,
  MerchantInfo,
  MerchantOrderStatistic,
  MerchantType,
  Paged,
  PaymentCheck,
} from '@/types'
import { done, op } from './types'

/** A day's window in Unix seconds. */
export interface StatisticWindow {
  start_at: number
  end_at: number
}

/** The arguments of AMap's reverse geocoding; `location` is longitude, "," and latitude. */
export interface GeoCodeQuery {
  key?: string
  location: string
  extensions: 'all' | 'base'
  radius: number
}

/** The shop: its record, open switch, figures, help articles, categories, payment way and the geocoder. */
export const merchantOperations = {
  /** without argument the current shop; with `id` another one (a chain's head) */
  getMerchantInfo: op<{ id?: number } | void, { item?: MerchantInfo }>(),
  /** the whole record as edited, `lat` and `lng` as numbers */
  updateMerchantInfo: done<Partial<MerchantInfo>>(),
  updateMerchantInfoByClerk: done<{ open_status: number }>(),
  /** with `is_sum` 1 one row per day of the window (the finance table); without it the window's figures */
  getMerchantOrderStatistic: op<StatisticWindow & { is_sum?: 1 }, Paged<MerchantOrderStatistic>>(),
  refreshMerchantStatistic: done<StatisticWindow>(),
  getHelpList: op<{ types: number; page: number; limit: number }, Paged<Article>>(),
  getMerchantTypeList: op<{ page: number; limit: number; status: number }, Paged<MerchantType>>(),
  checkPayment: op<void, PaymentCheck>(),
  /** AMap's own reply, passed through by the server */
  getAMapGeoCode: op<GeoCodeQuery, AMapRegeoReply>(),
}
