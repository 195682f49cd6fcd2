import { ref, shallowRef, watch } from 'vue'
import { entryPage, findPage, openTarget } from '@/platform/router'
import { useAppStore } from '@/store'
import { api, ignoreShown, util } from '@/common/request'
import { loginHandle } from '@/common/libs/auth'
import type { MerchantInfo } from '@/types'
import { rowsOf } from '@/common/request/replyShape'

export const SEARCH_DELAY_MS = 1000
export const RETURN_DELAY_MS = 100
export const CHAIN_LIMIT = 50

/**
 * Where a choice returns to: `redirect` with a leading "/", kept only when it is exactly one of the
 * tab pages of the route table; anything else (a page with a query, a screen off the tab bar) goes to the order tab.
 */
export function returnTarget(redirect: string | undefined): string {
  const fallback = '/' + entryPage()
  if (!redirect) return fallback
  const target = redirect.startsWith('/') ? redirect : '/' + redirect
  const entry = findPage(target)
  return entry?.tab && '/' + entry.path === target ? target : fallback
}

/** A row with no `pid` and a non-zero `chain_type`. */
export const isChainHead = (row: MerchantInfo): boolean => !row.pid && Boolean(row.chain_type)

/** State and actions of the shop selection screen. */
export function useMerchantSelect() {
  const store = useAppStore()
  const keyword = ref('')
  const mainMerchant = shallowRef<MerchantInfo | undefined>()
  const merchantList = ref<MerchantInfo[]>([])
  const curIndex = ref(-1)
  let target = '/' + entryPage()
  let searchTimer: ReturnType<typeof setTimeout> | undefined

  function load(query: { redirect?: string }): void {
    api.getModList().then(
      (reply) => store.setEntry('mod_list', reply.items ?? []),
      (error: unknown) => console.warn('getModList failed', error),
    )
    target = returnTarget(query.redirect)
  }

  function show(): void {
    curIndex.value = -1
    mainMerchant.value = undefined
    store.setEntry('merchant_id', 0)
    if (store.token) void getList()
    else loginHandle()
  }

  async function getList(search?: string): Promise<void> {
    try {
      const reply = await api.getMerchantListByClerk(search === undefined ? {} : { keyword: search })
      merchantList.value = rowsOf(reply.items)
    } catch (error) {
      ignoreShown(error)
      store.setEntry('merchant_id', 0)
    }
  }

  async function getMerchantChainInfo(id: number, search?: string): Promise<void> {
    try {
      const reply = await api.getMainMerchantInfo({ id, page: 1, limit: CHAIN_LIMIT, ...(search === undefined ? {} : { keyword: search }) })
      merchantList.value = rowsOf(reply.merchant_list)
      // a chain without stores (also one that a search empties) means the head itself
      if (merchantList.value.length === 0 && mainMerchant.value) void confirmMerchant(mainMerchant.value.id)
    } catch (error) {
      ignoreShown(error)
      store.setEntry('merchant_id', 0)
    }
  }

  function handleClick(): void {
    const row = merchantList.value[curIndex.value]
    if (!row) return
    if (!isChainHead(row)) {
      void confirmMerchant(row.id)
      return
    }
    mainMerchant.value = row
    void getMerchantChainInfo(row.id)
  }

  function searchMerchant(): void {
    if (searchTimer !== undefined) clearTimeout(searchTimer)
    searchTimer = undefined
    if (mainMerchant.value) void getMerchantChainInfo(mainMerchant.value.id, keyword.value)
    else void getList(keyword.value)
  }

  function handleReset(): void {
    mainMerchant.value = undefined
    curIndex.value = -1
    void getList()
  }

  async function confirmMerchant(id: number | undefined): Promise<void> {
    if (!id) return
    store.setEntry('merchant_id', id)
    store.setEntry('account', '')
    let reply
    try {
      // sent once merchant_id holds the new shop: the reply describes the member there
      reply = await api.getInfo()
    } catch (error) {
      // the screen stays with the chosen shop; the request layer has said why
      ignoreShown(error)
      return
    }
    if (reply.token) store.setEntry('token', reply.token)
    store.setEntry('info', reply.info)
    util.toast('店铺切换成功')
    // a tab page by a tab switch, any other page in place of this screen
    setTimeout(() => void openTarget(target, { replace: true }), RETURN_DELAY_MS)
  }

  // typing searches once the keyboard has rested for a second
  watch(keyword, () => {
    if (searchTimer !== undefined) clearTimeout(searchTimer)
    searchTimer = setTimeout(searchMerchant, SEARCH_DELAY_MS)
  })

  function stop(): void {
    if (searchTimer !== undefined) clearTimeout(searchTimer)
    searchTimer = undefined
  }

  return {
    keyword,
    mainMerchant,
    merchantList,
    curIndex,
    load,
    show,
    handleClick,
    searchMerchant,
    handleReset,
    confirmMerchant,
    stop,
    get target() {
      return target
    },
  }
}
