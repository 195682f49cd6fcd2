/*
 * Runs the screen on which the current shop asks to join a head shop's chain. load reads the head
 * shop's id from the query and fetches that shop, join files the request for the same id, and
 * customBack is the way out, at once or after a delay. merchantId stays undefined until load finds
 * a valid id, which keeps join from sending without one.
 */
import { ref, shallowRef } from 'vue'
import { getCurrentPages, navigateBack, switchTab } from '@/platform/router'
import type { Query } from '@/platform/router'
import { useAppStore } from '@/store'
import { api, util } from '@/common/request'
import { loginHandle } from '@/common/libs/auth'
import { loadInfoIfEmpty } from '@/common/libs/member'
import { positiveWholeNumber } from '@/common/form/wholeNumber'
import { useLater } from '@/common/screen/useLater'
import type { MerchantInfo } from '@/types'

export const OWN_SHOP_DELAY_MS = 2000
export const JOINED_DELAY_MS = 500

/** State and actions of the join-a-chain screen: the current shop asks to join the chain of a head shop. */
export function useJoinMerchantChain() {
  const store = useAppStore()
  const later = useLater()
  const merchantId = ref<number>()
  const merchantInfo = shallowRef<MerchantInfo>()
  const joining = ref(false)

  function load(query: Query): void {
    // a head shop is named by a positive whole number; anything else names none
    const id = positiveWholeNumber(query.merchant_id)
    if (id === undefined) {
      customBack()
      return
    }
    merchantId.value = id
    // The stored id is converted first, so the strict comparison also holds if it is kept as text.
    if (id === Number(store.merchant_id)) {
      util.toast('请选择其他店铺')
      later(OWN_SHOP_DELAY_MS, customBack)
      return
    }
    api.getMerchantInfo({ id }).then(
      (reply) => {
        merchantInfo.value = reply.item
      },
      (error: unknown) => console.warn('getMerchantInfo failed', error),
    )
  }

  function show(): void {
    if (store.token) loadInfoIfEmpty()
    else loginHandle()
  }

  function join(): void {
    if (merchantId.value === undefined || joining.value) return
    joining.value = true
    api
      .bindMerchantChain({ pid: merchantId.value })
      .then(
        () => {
          util.toast('已提交，请等待审核')
          // A leave is planned on success only; after a refusal the screen stays and joining is
          // lowered, so the request can be tried again.
          later(JOINED_DELAY_MS, customBack)
        },
        (error: unknown) => console.warn('bindMerchantChain failed', error),
      )
      .finally(() => {
        joining.value = false
      })
  }

  function customBack(): void {
    // With a single page on the stack there is nothing to go back to, so the shop tab is opened
    // instead.
    if (getCurrentPages().length > 1) void navigateBack()
    else void switchTab({ url: 'pages/merchant/index' })
  }

  return { merchantId, merchantInfo, joining, load, show, join, customBack }
}
