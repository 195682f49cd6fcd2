import { computed, ref } from 'vue'
import { api, ignoreShown, util } from '@/common/request'
import { cloneEntry, useAppStore } from '@/store'
import { redirectTo } from '@/platform/router'
import type { GoodsPriceChange, GoodsSku } from '@/types'
import { confirmedRecord, handleNextStep, priceRecord, setSkuList, withdrawnRecord } from './skuRules'

/** State and actions of the SKU screen: the SKUs handed over whole, or built from the attributes. */
export function useSkuList() {
  const store = useAppStore()
  const skus = ref<GoodsSku[]>([])
  const supplyPrice = ref(false)
  /** the SKU whose price change is open in the popup, and the popup's working record */
  const editing = ref<number>()
  const record = ref<GoodsPriceChange>({ price: null, purchase_price: null, status: 0 })
  /** the SKU whose picture is being chosen */
  const picking = ref<number>()

  function open(): void {
    api.getMerchantAccountInfo().then((reply) => {
      supplyPrice.value = reply.item?.is_purchase === 2
    }, ignoreShown)
    // a list handed over is taken whole, whatever the attributes now are; no list means a new one
    skus.value = store.sku_list.length
      ? cloneEntry(store.sku_list)
      : setSkuList(cloneEntry(store.attr_list), String(store.form?.thumb ?? ''), store.is_purchase === true)
  }

  function handleEditPrice(index: number): void {
    editing.value = index
    record.value = priceRecord(skus.value[index]?.item)
  }

  function closePrice(): void {
    editing.value = undefined
    record.value = { price: null, purchase_price: null, status: 0 }
  }

  function handleConfirmEditPrice(): void {
    const sku = editing.value === undefined ? undefined : skus.value[editing.value]
    if (sku) sku.item = confirmedRecord(record.value)
    closePrice()
  }

  function handleCancelEditPrice(): void {
    const sku = editing.value === undefined ? undefined : skus.value[editing.value]
    if (sku) sku.item = withdrawnRecord(record.value)
    closePrice()
  }

  const selectorShown = computed({
    get: () => picking.value !== undefined,
    set: (shown: boolean) => {
      if (!shown) picking.value = undefined
    },
  })

  function onFileSelect(key: string): void {
    const sku = picking.value === undefined ? undefined : skus.value[picking.value]
    if (sku) sku.images = key
    picking.value = undefined
  }

  function nextStep(): void {
    const result = handleNextStep(skus.value)
    if ('failed' in result) {
      util.toast(result.failed)
      return
    }
    store.setEntry('sku_list', cloneEntry(skus.value))
    void redirectTo({ url: 'pages/goods/detail' })
  }

  return {
    skus,
    supplyPrice,
    editing,
    record,
    picking,
    selectorShown,
    open,
    handleEditPrice,
    handleConfirmEditPrice,
    handleCancelEditPrice,
    /** the close mark: nothing changes */
    closePrice,
    onFileSelect,
    nextStep,
    setUnlimited: (sku: GoodsSku, on: boolean) => (sku.limit = on ? 2 : 1),
  }
}

export type SkuList = ReturnType<typeof useSkuList>
