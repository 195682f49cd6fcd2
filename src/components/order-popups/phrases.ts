import type { MerchantStyles } from '@/types'

/** The quick phrases of the order popups, in the current shop's wording, and how a tap adds one to the text. */

export const REMARK_LIMIT = 150
export const TYPED_LIMIT = 50

/** The text with the phrase added: alone into an empty text, else after a blank while the two stay within 150. */
export function appendPhrase(remark: string, phrase: string): string | null {
  if (!remark) return phrase
  if (remark.length + phrase.length <= REMARK_LIMIT) return `${remark} ${phrase}`
  return null
}

export function reportPhrases(styles: MerchantStyles | undefined | null): string[] {
  return [
    '订单已接单',
    styles?.dining_label ? '订单已' + styles.dining_label : '订单已出餐',
    '订单已送出',
    '您的订单正在制作中，请耐心等待~',
    styles?.pick_label ? '您的订单已准备完成，正在等待' + styles.pick_label + '。' : '您的订单已准备完成，正等待骑手小哥取餐。',
    '您的订单已送出，感谢您的耐心等待~',
  ]
}

export function refundReasons(styles: MerchantStyles | undefined | null): string[] {
  return ['当前商品已售罄', styles?.deliverer_label ? '暂无' + styles.deliverer_label + '接单' : '暂无配送员接单', '店铺已打烊，请下次再来哦~']
}

export const rejectReasons = ['商品已制作完成，无法退款', '商品已送出，无法退款', '请与店铺协商后再申请']

/** "订单" or "小费": what the refund popup refunds. */
export const refundTypeOptions = [
  { value: 1, label: '订单' },
  { value: 2, label: '小费' },
] as const

export const levelOptions = [
  { value: 1, label: '用户/骑手/管理员可见' },
  { value: 2, label: '骑手/管理员可见' },
  { value: 3, label: '仅管理员可见' },
] as const

export const bellOptions = [
  { value: 1, label: '通知' },
  { value: 2, label: '不通知' },
] as const
