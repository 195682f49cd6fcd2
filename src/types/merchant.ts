/**
 * The platform's wording for one shop; an empty or missing label means its default
 * (`shopLabels` in src/common/shop/shopLabels.ts gives every label with its default).
 */
export interface MerchantStyles {
  /** the meal-out step; default "出餐" */
  dining_label?: string
  /** delivery; default "配送" */
  delivery_label?: string
  /** the deliverer; default "配送员" */
  deliverer_label?: string
  /** pick-up; default "取餐" */
  pick_label?: string
  /** the packing box; default "餐盒" */
  box_label?: string
  /** goods; read from an order's copy only; default "商品" */
  goods_label?: string
}

/** One range of business hours: start and end as "HH:MM" texts, "" while not chosen; the last may pass midnight. */
export interface WorkTime {
  s: string
  e: string
}

/** `food_safety_level`: the grading of the shop's food safety. */
export const FoodSafetyLevel = {
  A: 1,
  B: 2,
  C: 3,
  nonCatering: 4,
} as const
export type FoodSafetyLevelCode = 1 | 2 | 3 | 4

/** The labels of the food safety levels, in picker order. */
export const foodSafetyLevels: readonly { value: FoodSafetyLevelCode; label: string }[] = [
  { value: 1, label: 'A级' },
  { value: 2, label: 'B级' },
  { value: 3, label: 'C级' },
  { value: 4, label: '非餐饮' },
]

/** The label of a level code; "" for 0, a missing level or any other value. */
export function foodSafetyLevelLabel(code: unknown): string {
  return foodSafetyLevels.find((level) => level.value === code)?.label ?? ''
}

/** `open_status` values the shop tab's switch sends. */
export const OpenStatus = {
  closed: 1,
  open: 2,
} as const

/** `is_purchase`: how the shop settled in. */
export const MerchantKind = {
  ordinary: 1,
  supplier: 2,
} as const

/**
 * The shop record. Times are Unix seconds; picture fields hold stored file keys (shown through `fullUrl`).
 * Fields of the server's that no screen reads pass through untouched.
 */
export interface MerchantInfo {
  id: number
  /** "商户名称" */
  title: string
  /** the chain's head shop; empty or 0 for none */
  pid?: number | null
  /** above 0 on a chain's head shop */
  chain_type?: number
  /** the main shop category as stored */
  first_type?: { id?: number; [field: string]: unknown } | null
  /** the assisting shop category as stored */
  second_type?: { id?: number; [field: string]: unknown } | null
  /** the chosen categories as the settings send them back: a child's id, or a top category's id without children */
  first_type_id?: number
  second_type_id?: number
  /** the parent's title, "-" and the child's title; or the bare title of a top category */
  first_type_title?: string
  second_type_title?: string
  /** "商户Logo" */
  thumb?: string
  /** "商户店招" */
  sign?: string
  /** "商户电话" */
  mobile?: string
  /** "营业时间": at most 3 ranges */
  work_at?: WorkTime[]
  /** GCJ-02 degrees; the settings hold texts with 6 decimals after a choice and send numbers */
  lat?: number
  lng?: number
  /** "详细地址" */
  address?: string
  /** "卖家说", at most 12 characters */
  seller_said?: string
  /** "营业执照" */
  business_license?: string
  /** "食品安全等级照片" */
  food_safety_level_license?: string
  /** "食品经营许可证" */
  food_service_license?: string
  food_safety_level?: FoodSafetyLevelCode | 0 | number
  food_safety_level_title?: string
  /** `OpenStatus`: 2 open; other codes closed */
  open_status?: number
  /** above 0: the `mode` of the shop's poster address */
  route?: number
  /** `MerchantKind`: 1 ordinary shop, 2 supplier */
  is_purchase?: number
  /** review scores, 0 to 5 */
  complex_score?: number
  merchant_score?: number
  goods_score?: number
  deliver_score?: number
  styles?: MerchantStyles | null
  [field: string]: unknown
}

/** A shop category of `getMerchantTypeList`: a top category with its children (`list` may be missing). */
export interface MerchantType {
  id: number
  title: string
  list?: { id: number; title: string }[]
  [field: string]: unknown
}

/**
 * `MerchantPayType`, `pay_type` of `checkPayment` and of `getWithdrawConfig`: 2 = the shop takes payments
 * through its own WeChat Pay account (the e-commerce account, "收付通"), 5 = through the "随行付" provider.
 */
export const MerchantPayType = {
  wechat: 2,
  suixingfu: 5,
} as const

/** The reply of `checkPayment`. */
export interface PaymentCheck {
  pay_type?: number
  [field: string]: unknown
}

/** A platform module that is switched on. */
export interface ModRow {
  keys: string
  [field: string]: unknown
}

/** The platform's locks and hiding rules for a shop (reply `item` of getMerchantPermissionConfig); a lock is 1. */
export interface MerchantPermissionConfig {
  is_forbid_alter_merchant_info?: number
  /** field keys that stay editable under the lock: "title", "thumb", "work_at", … */
  allow_alter_merchant_info_items?: string[]
  is_forbid_alter_merchant_config?: number
  is_forbid_part_refund?: number
  is_forbid_alter_goods?: number
  is_forbid_alter_goods_type?: number
  is_forbid_delete_goods_type?: number
  /** minutes after the end of an order; -1 never hides; missing counts as 0 */
  hide_mobile_time_for_merchant?: number
  hide_deliverer_mobile_time_for_merchant?: number
  disable_report_time_for_merchant?: number
  /** 1 hides the payment provider's pending amounts */
  hide_pending_amount?: number
  /** 2 forbids transferring the delivery balance back */
  is_transfer_balance?: number
}

