import { computed, ref, shallowRef } from 'vue'
import { switchTab } from '@/platform/router'
import { api, ignoreShown } from '@/common/request'
import { mayReadFigures } from '@/common/finance'
import { useAppStore } from '@/store'
import type { Amount, MerchantInfo, MerchantWithdrawAccount } from '@/types'
import { walletFigures } from './figures'

/** The wallet: the shop's balances, read again on every show for the shop's manager and managers. */
export function useWallet() {
  const store = useAppStore()
  const account = ref<MerchantWithdrawAccount>({})
  const deliveryBalance = ref<Amount>(0)
  const merchantInfo = shallowRef<MerchantInfo | undefined>()
  // hidden until the platform says otherwise
  const hidden = ref(true)

  const figures = computed(() => walletFigures(account.value, deliveryBalance.value, hidden.value))

  function load(): void {
    api.getMerchantPermissionConfig().then((reply) => {
      hidden.value = reply.item?.hide_pending_amount === 1
    }, ignoreShown)
    api.getMerchantInfo().then((reply) => {
      merchantInfo.value = reply.item
    }, ignoreShown)
  }

  async function show(): Promise<void> {
    if (!(await mayReadFigures())) return
    // side by side: each reply changes only its own figure
    api.getMerchantWithdrawAccount().then((reply) => {
      account.value = reply ?? {}
      store.setEntry('account', account.value)
    }, ignoreShown)
    api.getMerchantDeliveryAccount().then((reply) => {
      if (reply?.item) deliveryBalance.value = reply.item.balance ?? 0
    }, ignoreShown)
  }

  /** The back arrow always lands on the shop tab, wherever the wallet was opened from. */
  function back(): void {
    void switchTab({ url: 'pages/merchant/index' })
  }

  return { merchantInfo, hidden, figures, load, show, back }
}
