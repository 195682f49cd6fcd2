// The send-order screen: the shop's delivery teams and the platform's own delivery, one choice, one send.
import { onScopeDispose, ref } from 'vue'
import { api, ignoreShown } from '@/common/request'
import { util } from '@/common/request/util'
import { fullUrl, permission } from '@/common/page'
import { navigateBack } from '@/platform/router'
import { useAppStore } from '@/store'
import { replyOrder } from '@/common/request/replyOrder'
import { balanceBlocks, dispatchChoice, platformRow, selectAll, teamRow, tick, type TeamRow } from './teamChoice'

/**
 * Leaves the success toast on screen for a moment before the page changes.
 */
export const BACK_AFTER_MS = 200

export function useSendOrder() {
  const store = useAppStore()
  const orderNumber = ref('')
  const transactionId = ref('')
  const deliveryMethod = ref(0)
  const teamList = ref<TeamRow[]>([])
  const selectAllValue = ref(false)
  const deliveryBalance = ref(0)
  const disabledDeliveryBalance = ref(0)
  const disabledSend = ref(false)
  const sending = ref(false)
  const configs = replyOrder()
  // Set by close() and not reset afterwards. The reads that fill the refs and the back timer check
  // it, so a late answer neither writes into a left screen nor navigates a second time.
  let closed = false

  async function getTeamList(): Promise<void> {
    teamList.value = []
    let reply
    try {
      reply = await api.getMerchantBindTeamList({ merchant_id: store.merchant_id, order_number: orderNumber.value, id: transactionId.value })
    } catch (error) {
      // Returning here also skips the platform row, which is requested only once the teams are in.
      return ignoreShown(error)
    }
    // a reply without `items` leaves the list empty, without the platform entry
    if (closed || !Array.isArray(reply?.items)) return
    // Null and non-object entries are dropped first because teamRow reads the entry's fields
    // directly.
    teamList.value = reply.items.filter((team) => !!team && typeof team === 'object').map((team) => teamRow(team, fullUrl(team.thumb ?? '', true, 120, 120)))
    await getPlatformDeliveryInfo()
  }

  async function getPlatformDeliveryInfo(): Promise<void> {
    let reply
    try {
      reply = await api.getPlatformDeliveryStyle()
    } catch (error) {
      return ignoreShown(error)
    }
    if (closed) return
    const config = store.config || {}
    const logo = config.mod ? fullUrl(config.mod.logo ?? '', true, 200, 200) : ''
    // Appends to the list as it is now, so a team ticked while this request ran keeps its tick. If
    // the request fails, the teams stay without a platform row.
    teamList.value = [...teamList.value, platformRow(reply?.item?.platform_title, logo)]
  }

  function handleSelectAll(): void {
    selectAllValue.value = !selectAllValue.value
    // With rows 7, 9 and -1, turning the control on gives true, true, false.
    teamList.value = selectAll(teamList.value, selectAllValue.value)
  }

  function checkboxChange(name: number, value: boolean): void {
    // A single tap turns the control off even when the ticks still cover all teams, so the next
    // tap on it selects all again.
    selectAllValue.value = false
    teamList.value = tick(teamList.value, name, value)
  }

  /** Each answer of the configuration decides the flag against the balance read so far; an older answer never wins. */
  function getOrderConfig(): void {
    const ticket = configs.next()
    api.getOrderConfig().then((reply) => {
      if (closed || !configs.take(ticket)) return
      // A missing or non-numeric threshold counts as 0.
      disabledDeliveryBalance.value = Number(reply?.item?.disable_delivery_merchant ?? 0) || 0
      disabledSend.value = balanceBlocks(deliveryBalance.value, disabledDeliveryBalance.value)
    }, ignoreShown)
  }

  function getDeliveryAccount(): void {
    api.getMerchantDeliveryAccount().then((reply) => {
      if (closed) return
      deliveryBalance.value = Number(reply?.item?.balance ?? 0) || 0
      // The flag is computed only in getOrderConfig, so the configuration is asked for again now
      // that the balance is known. The first answer may have been compared with the initial 0.
      getOrderConfig()
    }, ignoreShown)
  }

  async function sendOrder(): Promise<void> {
    if (sending.value || disabledSend.value) return
    const choice = dispatchChoice(teamList.value)
    if (choice.team_ids.length === 0 && choice.is_platform === 0) {
      util.toast('请选择团队')
      return
    }
    // Set before the request so that a second tap returns at the top. Only a failure clears it.
    sending.value = true
    try {
      await api.sendOrderToDelivererTeam({ order_number: orderNumber.value, id: transactionId.value, ...choice })
    } catch (error) {
      sending.value = false
      return ignoreShown(error)
    }
    util.toast('发单成功')
    // the send stays closed: the screen is about to go back
    setTimeout(() => {
      if (!closed) void navigateBack()
    }, BACK_AFTER_MS)
  }

  function load(query: Record<string, string | undefined>): void {
    if (!query.order_number) {
      void navigateBack()
      return
    }
    orderNumber.value = query.order_number
    transactionId.value = query.transaction_id ?? ''
    // A missing or unreadable value gives NaN, which becomes 0 and so skips the balance reads
    // below.
    deliveryMethod.value = Number.parseInt(query.delivery_method ?? '', 10) || 0
    void getTeamList()
    // the shop's balances are read by its managers only; for the other staff the server judges the balance
    if (deliveryMethod.value === 4 && permission(['superClerk', 'mClerk'])) {
      getOrderConfig()
      getDeliveryAccount()
    }
  }

  function close(): void {
    closed = true
  }
  // Needs a running effect scope, such as a component's setup. Calling close() earlier by hand
  // does no harm.
  onScopeDispose(close)

  return {
    teamList,
    selectAll: selectAllValue,
    deliveryBalance,
    disabledDeliveryBalance,
    disabledSend,
    sending,
    load,
    close,
    handleSelectAll,
    checkboxChange,
    sendOrder,
  }
}
