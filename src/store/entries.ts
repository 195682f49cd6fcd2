import type {
  AppSetting,
  BaseConfig,
  BLEInformation,
  GoodsHandOffs,
  Location,
  MerchantStyles,
  MerchantWithdrawAccount,
  ModRow,
  PrinterSetting,
  UserInfo,
} from '@/types'
import { defaultPrinterSetting } from '@/types'

/** Query of the order that the order detail changed. */
export interface RefreshOrderQuery {
  id?: number | string
  order_number?: string
  pick_up_code?: string
}

/** Every named entry of the app's store with the shape of its value. */
export interface AppEntries {
  token: string
  info: UserInfo
  /** 0, "" or "null": no shop chosen */
  merchant_id: number | string
  layout: MerchantStyles
  config: BaseConfig | ''
  order_channel: number[]
  printer: PrinterSetting
  ble: BLEInformation
  setting: AppSetting
  cid: string
  location: Location
  refresh_order: RefreshOrderQuery | ''
  order_status: string
  redirect: string
  mod_list: ModRow[]
  account: MerchantWithdrawAccount | ''
  area_id: number
  basic_form: Record<string, unknown>
  form: GoodsHandOffs['form']
  attr_list: GoodsHandOffs['attr_list']
  sku_list: GoodsHandOffs['sku_list']
  attach_list: GoodsHandOffs['attach_list']
  goods_id: GoodsHandOffs['goods_id']
  is_purchase: GoodsHandOffs['is_purchase']
}

export type EntryName = keyof AppEntries

export function initialEntries(): AppEntries {
  return {
    token: '',
    info: {},
    merchant_id: 0,
    layout: {},
    config: {},
    order_channel: [],
    printer: defaultPrinterSetting(),
    ble: {},
    setting: { sort: false, notice: true, socket: 'loading' },
    cid: '',
    location: {},
    refresh_order: '',
    order_status: '',
    redirect: '',
    mod_list: [],
    account: '',
    area_id: 0,
    basic_form: {},
    form: {},
    attr_list: [],
    sku_list: [],
    attach_list: [],
    goods_id: 0,
    is_purchase: false,
  }
}

/**
 * Entries kept on the phone across restarts. `info` and `account` stay in memory only:
 * they hold bank and payment accounts, and the access gate reloads `info` when it is empty.
 */
export const persistedEntries: readonly EntryName[] = [
  'printer',
  'ble',
  'config',
  'order_channel',
  'token',
  'merchant_id',
  'setting',
  'cid',
  'layout',
  'mod_list',
  'area_id',
]
