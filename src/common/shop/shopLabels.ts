import type { MerchantStyles } from '@/types'

/** The shop's own words, each with its default; texts are built from them ("待" + dining, delivery + "中"). */
export interface ShopLabels {
  dining: string
  delivery: string
  deliverer: string
  pick: string
  box: string
  goods: string
}

export const defaultShopLabels: Readonly<ShopLabels> = {
  dining: '出餐',
  delivery: '配送',
  deliverer: '配送员',
  pick: '取餐',
  box: '餐盒',
  goods: '商品',
}

// a label the platform sent as anything but a non-empty text counts as unset
const word = (value: unknown, fallback: string): string => (typeof value === 'string' && value !== '' ? value : fallback)

/** Every label of the shop's wording; an empty or missing one gives its own default, whatever the others hold. */
export function shopLabels(layout: MerchantStyles | null | undefined): ShopLabels {
  return {
    dining: word(layout?.dining_label, defaultShopLabels.dining),
    delivery: word(layout?.delivery_label, defaultShopLabels.delivery),
    deliverer: word(layout?.deliverer_label, defaultShopLabels.deliverer),
    pick: word(layout?.pick_label, defaultShopLabels.pick),
    box: word(layout?.box_label, defaultShopLabels.box),
    goods: word(layout?.goods_label, defaultShopLabels.goods),
  }
}
