import { computed, ref } from 'vue'
import { navigateTo, switchTab } from '@/platform/router'
import { device } from '@/platform/device'
import { useAppStore } from '@/store'
import { api, ignoreShown, util } from '@/common/request'
import { authFilter, readInfo } from '@/common/libs/auth'
import { permission } from '@/common/page'
import { usePagedList } from '@/common/list/usePagedList'
import { posterLink } from '@/common/share/posterLink'
import { shopLabels } from '@/common/shop/shopLabels'
import type { Article, MerchantInfo, OrderSurvey } from '@/types'
import { historyLinks, isShopId, modEnabled, orderCounters, recomputeWindow, todayWindow } from './rules'

export const SELECT_DELAY_MS = 1000
export const HELP_LIMIT = 5
const SELECT = 'pages/auth/merchantSelect'
const MANAGERS = ['superClerk', 'mClerk']

const isEmptyRecord = (value: unknown) => !value || (typeof value === 'object' && Object.keys(value).length === 0)

/** State and actions of the shop tab; `now` is the clock of the day windows. */
export function useShopTab({ now = () => new Date() }: { now?: () => Date } = {}) {
  const store = useAppStore()
  const orderSurvey = ref<OrderSurvey>()
  const merchantInfo = ref<Partial<MerchantInfo>>({})
  const merchantIncome = ref(0)
  const statisticQuery = ref<{ start_at: number | ''; end_at: number | '' }>({ start_at: '', end_at: '' })
  const switching = ref(false)
  const help = usePagedList<Article>((page) => api.getHelpList({ types: 2, page, limit: HELP_LIMIT }), { limit: HELP_LIMIT, stallOnFailure: true })

  const labels = computed(() => shopLabels(store.layout))
  const counters = computed(() => orderCounters(orderSurvey.value, labels.value))
  const history = computed(() => historyLinks(labels.value))
  const isManager = computed(() => permission(MANAGERS))

  function load(): void {
    void help.next()
  }

  function show(): void {
    if (!isShopId(store.merchant_id)) {
      util.toast('无可用商户ID，请重新选择商户')
      setTimeout(() => void navigateTo({ url: SELECT }), SELECT_DELAY_MS)
      return
    }
    // a signed-out phone has nobody to read: the gate below sends it to sign in
    const infoRead = store.token ? readInfo() : Promise.resolve()
    const infoMissing = isEmptyRecord(store.info)
    statisticQuery.value = todayWindow(now())
    if (!authFilter()) return
    getOrderSurvey()
    getMerchantInfo()
    // the member record lives in memory only: after a restart the role is known once getInfo has answered
    if (infoMissing) void infoRead.then(getIncome)
    else getIncome()
    modAsked = false
    if (!store.mod_list.length) loadModList()
  }

  function getOrderSurvey(): void {
    api.getOrderSurvey().then((reply) => (orderSurvey.value = reply), ignoreShown)
  }

  function getMerchantInfo(): void {
    api.getMerchantInfo().then((reply) => {
      merchantInfo.value = reply.item ?? {}
      // a shop without its own wording leaves the last shop's words in place
      if (reply.item?.styles) store.setEntry('layout', reply.item.styles)
    }, ignoreShown)
  }

  function getIncome(): void {
    if (!permission(MANAGERS)) return
    const { start_at, end_at } = statisticQuery.value
    if (start_at === '' || end_at === '') return
    api.getMerchantOrderStatistic({ start_at, end_at }).then((reply) => {
      merchantIncome.value = Number(reply.items?.[0]?.merchant_income) || 0
    }, ignoreShown)
  }

  function refreshStatistic(): void {
    api.refreshMerchantStatistic(recomputeWindow(now())).then(() => {
      util.toast('核算成功')
      getIncome()
    }, ignoreShown)
  }

  function setMerchantOpenStatus(value: number): void {
    if (switching.value) return
    switching.value = true
    merchantInfo.value = { ...merchantInfo.value, open_status: value }
    api
      .updateMerchantInfoByClerk({ open_status: value })
      .then(() => util.toast('修改成功'), ignoreShown)
      // either way the switch shows what the server holds
      .finally(() => {
        switching.value = false
        getMerchantInfo()
      })
  }

  // asked at most once a show: a platform without modules answers an empty list, which must not ask again at every draw
  let modAsked = false
  function loadModList(): void {
    if (modAsked) return
    modAsked = true
    api.getModList().then(
      (reply) => store.setEntry('mod_list', reply.items ?? []),
      (error: unknown) => console.warn('getModList failed', error),
    )
  }

  /** Whether one of the named modules is on; false while the list is not loaded (each show asks for it then). */
  function checkMod(keys: readonly string[]): boolean {
    return modEnabled(store.mod_list, keys)
  }

  function toSelectMerchant(): void {
    void navigateTo({ url: `${SELECT}?redirect=${encodeURIComponent('pages/merchant/index')}` })
  }

  function handleClickOrder(key: string): void {
    if (key === 'refund') {
      void navigateTo({ url: 'pages/merchant/refundOrder' })
      return
    }
    store.setEntry('order_status', key)
    void switchTab({ url: 'pages/index/index' })
  }

  function handleClickGrid(target: string): void {
    if (target !== 'share') {
      void navigateTo({ url: target })
      return
    }
    const shop = merchantInfo.value
    // before the shop record has come the address would name no shop
    if (!shop.id) return
    const route = Number(shop.route)
    // an address without the platform's web host stays relative, and the system browser opens nothing for it
    device().openUrl(posterLink({ type: 3, mode: route > 0 ? route : undefined, merchant_id: shop.id, auth: 'merchant' }))
  }

  function toDetail(id: number | undefined): void {
    if (id !== undefined) void navigateTo({ url: `pages/index/article?id=${encodeURIComponent(String(id))}` })
  }

  return {
    orderSurvey,
    merchantInfo,
    merchantIncome,
    statisticQuery,
    switching,
    help,
    labels,
    counters,
    history,
    isManager,
    load,
    show,
    refreshStatistic,
    setMerchantOpenStatus,
    checkMod,
    toSelectMerchant,
    handleClickOrder,
    handleClickGrid,
    toDetail,
  }
}
