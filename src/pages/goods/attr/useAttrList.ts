import { computed, ref } from 'vue'
import { util } from '@/common/request'
import { cloneEntry, useAppStore } from '@/store'
import { navigateTo } from '@/platform/router'
import type { GoodsAttr } from '@/types'
import { newId } from '../newId'
import { sameSpecs, specStop } from './attrRules'

/** State and actions of the attribute screen: a working copy of the hand-off `attr_list`. */
export function useAttrList() {
  const store = useAppStore()
  const list = ref<GoodsAttr[]>(cloneEntry(store.attr_list))
  /** the attribute whose values are open */
  const openIndex = ref(0)
  const popupShown = ref(false)
  const openSpec = computed(() => list.value[openIndex.value])

  function addSpec(): void {
    list.value.push({ id: newId(), title: '', values: [] })
  }

  function removeSpec(index: number): void {
    list.value.splice(index, 1)
    if (openIndex.value >= list.value.length) popupShown.value = false
  }

  function openValues(index: number): void {
    openIndex.value = index
    popupShown.value = true
  }

  function addValue(): void {
    openSpec.value?.values.push({ id: newId(), title: '' })
  }

  /** A attribute keeps at least one value. */
  function removeValue(index: number): void {
    const values = openSpec.value?.values
    if (values && values.length > 1) values.splice(index, 1)
  }

  function nextStep(): void {
    const stop = specStop(list.value)
    if (stop) {
      util.toast(stop)
      return
    }
    // the SKU screen takes a non-empty list whole: SKUs built for other attributes must not reach it
    if (!sameSpecs(list.value, store.attr_list)) store.setEntry('sku_list', [])
    store.setEntry('attr_list', cloneEntry(list.value))
    void navigateTo({ url: 'pages/goods/skuList' })
  }

  return { list, openIndex, openSpec, popupShown, addSpec, removeSpec, openValues, addValue, removeValue, nextStep }
}
