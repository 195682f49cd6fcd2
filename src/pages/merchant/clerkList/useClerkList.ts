import { computed, ref } from 'vue'
import { useAppStore } from '@/store'
import { api, ignoreShown, util } from '@/common/request'
import { feedback } from '@/common/feedback'
import { memberInfo } from '@/common/libs'
import { usePagedList } from '@/common/list/usePagedList'
import { flipSwitch } from '@/common/taps/flipSwitch'
import { shopLabels } from '@/common/shop/shopLabels'
import type { MerchantClerk, MerchantDeliverer } from '@/types'
import { invitationAddresses, type InvitationAddresses } from './rules'

export const MEMBER_LIMIT = 10
export const MEMBER_TAB = 0
export const DELIVERER_TAB = 1

/**
 * The shop's members and own deliverers: two lists paged on their own, loaded once when the screen opens;
 * each person switched, clerks and deliverers unbound, and new ones invited by QR code.
 */
export function useClerkList() {
  const store = useAppStore()
  const tab = ref(MEMBER_TAB)
  /** the deliverer tab's title, taken once when the screen loads */
  const tabWord = ref('')
  /** the deliverer word as the shop's wording holds it now */
  const word = computed(() => shopLabels(store.layout).deliverer)
  const addresses = ref<InvitationAddresses>({ member: '', deliverer: '' })
  const inviteOpen = ref(false)

  // the signed-in member never sees their own row; with no member record yet nobody is left out
  const notSelf = (row: MerchantClerk) => store.info.id === undefined || row.id !== store.info.id
  const clerks = usePagedList<MerchantClerk>((page) => api.getMerchantClerkList({ status: 1, page, limit: MEMBER_LIMIT }), {
    limit: MEMBER_LIMIT,
    stallOnFailure: true,
    keep: notSelf,
  })
  const deliverers = usePagedList<MerchantDeliverer>((page) => api.getMerchantDelivererList({ page, limit: MEMBER_LIMIT, mid: store.merchant_id }), {
    limit: MEMBER_LIMIT,
    stallOnFailure: true,
  })

  async function load(): Promise<void> {
    tabWord.value = word.value
    addresses.value = invitationAddresses(store.config, store.merchant_id)
    void deliverers.next()
    // the member record lives in memory only: after a restart the own row is known once getInfo has answered
    await memberInfo()
    void clerks.next()
  }

  function next(): void {
    void (tab.value === MEMBER_TAB ? clerks : deliverers).next()
  }

  async function switchClerk(row: MerchantClerk, status: number): Promise<void> {
    if (await flipSwitch(row, 'status', status, (value) => api.updateClerkStatus({ id: row.id, status: value }))) util.toast('修改成功')
  }

  async function switchDeliverer(row: MerchantDeliverer, status: number): Promise<void> {
    if (await flipSwitch(row, 'bind_status', status, (value) => api.updateMerchantDelivererStatus({ id: row.id, status: value }))) util.toast('修改成功')
  }

  async function unbindClerk(row: MerchantClerk): Promise<void> {
    if (!(await feedback().confirm('确定要将该店员解绑吗？', { confirmText: '确认', confirmColor: 'var(--app-danger)' }))) return
    try {
      await api.unBindClerk({ ids: [row.id] })
    } catch (error) {
      ignoreShown(error)
      return
    }
    util.toast('解绑成功')
    clerks.rows.value = clerks.rows.value.filter((r) => r.id !== row.id)
  }

  async function unbindDeliverer(row: MerchantDeliverer): Promise<void> {
    if (!(await feedback().confirm('确定要将该骑手解绑吗？', { confirmText: '确认', confirmColor: 'var(--app-danger)' }))) return
    try {
      await api.unBindMerchantDeliverer({ ids: [row.id], types: 1 })
    } catch (error) {
      ignoreShown(error)
      return
    }
    util.toast('解绑成功')
    deliverers.rows.value = deliverers.rows.value.filter((r) => r.id !== row.id)
  }

  const invitation = computed(() =>
    tab.value === MEMBER_TAB
      ? { address: addresses.value.member, text: '扫描此二维码进入店员绑定页面' }
      : { address: addresses.value.deliverer, text: `扫描此二维码进入${word.value}绑定页面` },
  )

  return {
    tab,
    tabWord,
    word,
    inviteOpen,
    invitation,
    clerks: { rows: clerks.rows, status: clerks.status },
    deliverers: { rows: deliverers.rows, status: deliverers.status },
    load,
    next,
    switchClerk,
    switchDeliverer,
    unbindClerk,
    unbindDeliverer,
  }
}
