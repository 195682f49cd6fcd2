import { computed, nextTick, onScopeDispose, ref, watch } from 'vue'
import { api, ignoreShown, util } from '@/common/request'
import { usePagedList, type LoadStatus } from '@/common/list/usePagedList'
import { navigateTo, switchTab, type ElementBox } from '@/platform/router'
import type { Goods, GoodsType } from '@/types'
import { hasStock } from '@/components/goodsItem/activityLabel'
import { followTarget, menuScrollTop as centredTop, PAGE_SIZE, showsFlatList, switchedShelf, switchedStock, tabChange, tabList } from './rules'
import { rowsOf } from '@/common/request/replyShape'

/** A goods row as the screen keeps it: the record and a key of its own, unique on the screen. */
export interface ListedGoods extends Goods {
  guid: number
}

/** A category of the menu with the goods loaded for it so far. */
export interface CategoryEntry extends GoodsType {
  goods?: ListedGoods[]
  /** the next page to ask for, from 1 */
  page?: number
  /** every row of the category is loaded */
  load?: boolean
}

/** What the goods list measures and scrolls: its own page. */
export interface GoodsListView {
  measure(selector: string): Promise<ElementBox | undefined>
  measureAll(selector: string): Promise<ElementBox[]>
  scrollTo(top: number, options?: { animated?: boolean }): void
  scrollTop(): number
  height(): number
}

/** The screen's elements that are measured. */
export const selectors = {
  tabs: '.goods-list__tabs',
  menu: '.goods-menu',
  menuItem: '.goods-menu__item',
  block: '.goods-block',
  more: '.goods-list__more',
} as const

export const SEARCH_DELAY_MS = 1000
export const CATEGORY_HOLD_MS = 30
export const FLAT_HOLD_MS = 50
export const FOLLOW_DELAY_MS = 10
export const MEASURE_RETRY_MS = 10

let lastGuid = 0
const keyed = (row: Goods): ListedGoods => ({ ...row, guid: ++lastGuid })

/** The record as the server knows it: the screen's key stays on the screen. */
export function withoutKey(row: ListedGoods): Goods {
  const { guid: _guid, ...record } = row
  return record
}

interface FlatQuery {
  status: number
  is_enough: true | ''
  keyword: string
}

/**
 * State and actions of the goods list: the category view (a menu and the goods in blocks by category,
 * loaded one page at a time on demand), the flat list (tabs 2 and 3, and every search), the tabs, the
 * search timer, the menu that follows the scroll, and the two quick switches.
 */
export function useGoodsList(view: GoodsListView) {
  const tabCurrent = ref(0)
  const keyword = ref('')

  // the category view
  const list = ref<CategoryEntry[]>([])
  const loadStatus = ref<LoadStatus>('loadmore')
  /** the category the next bottom reach asks for */
  let cursor = 0
  /** the jump point: the view starts at this category; -1 for none */
  const switchType = ref(-1)
  const current = ref(0)
  /** each block's top less the first block's */
  let positions: number[] = []
  let lastScrollTop = 0
  const tabsHeight = ref(0)
  let menuHeight = 0
  let menuItemHeight = 0
  const menuScrollTop = ref(0)
  // bumped by every reload of the category view: a page or a jump of the old view lands nowhere
  let generation = 0
  // the last category page failed: the screen waits for the user before it asks again
  let lastPageFailed = false

  // the flat list; a fresh start drops the page still out from before it
  let remembered = 0
  const flat = usePagedList<ListedGoods, FlatQuery>(
    async (page, query) => {
      const reply = await api.getGoodsList({ limit: PAGE_SIZE, page, is_enough: query.is_enough, status: query.status, keyword: query.keyword })
      return { items: reply.items?.map(keyed) }
    },
    { limit: PAGE_SIZE, fullPageHold: FLAT_HOLD_MS },
  )

  const flatShows = computed(() => showsFlatList(tabCurrent.value, keyword.value))

  let closed = false
  const timers = new Set<ReturnType<typeof setTimeout>>()
  function later(ms: number, fn: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      fn()
    }, ms)
    timers.add(timer)
  }
  const sleep = (ms: number) => new Promise<void>((resolve) => later(ms, resolve))

  /** Measures until something is found; gives up only when the screen has closed. */
  async function untilFound<T>(measureOnce: () => Promise<T | undefined>): Promise<T | undefined> {
    while (!closed) {
      const found = await measureOnce()
      if (found !== undefined) return found
      await sleep(MEASURE_RETRY_MS)
    }
    return undefined
  }

  let blockMeasure: Promise<void> | undefined
  /** Takes the block positions anew (after any measurement still out), or joins the one out when `fresh` is false. */
  function measureBlocks(fresh = true): Promise<void> {
    if (blockMeasure && !fresh) return blockMeasure
    const run = (blockMeasure ?? Promise.resolve()).then(async () => {
      const boxes = await untilFound(async () => {
        const found = await view.measureAll(selectors.block)
        return found.length > 0 ? found : undefined
      })
      if (boxes) positions = boxes.map((box) => box.top - boxes[0].top)
    })
    blockMeasure = run
    void run.then(() => {
      if (blockMeasure === run) blockMeasure = undefined
    })
    return run
  }

  let menuMeasure: Promise<void> | undefined
  function measureMenu(): Promise<void> {
    menuMeasure ??= Promise.all([untilFound(() => view.measure(selectors.menu)), untilFound(() => view.measure(selectors.menuItem))]).then(([menu, item]) => {
      menuHeight = menu?.height ?? 0
      menuItemHeight = item?.height ?? 0
      menuMeasure = undefined
    })
    return menuMeasure
  }

  const tabFilter = () => ({ is_enough: tabList[tabCurrent.value].is_enough, status: tabList[tabCurrent.value].status })

  async function fetchData(): Promise<void> {
    const mine = generation
    let reply
    try {
      reply = await api.getGoodsTypeList({ status: tabList[tabCurrent.value].status })
    } catch (error) {
      ignoreShown(error)
      return
    }
    if (mine !== generation) return
    const types = rowsOf(reply.items)
    if (!types.length) {
      loadStatus.value = 'nomore'
      return
    }
    list.value.push(...types)
    await getGoodsListLazy(0)
  }

  /**
   * Loads the next page of category `s`; a complete category hands on to the next one unless a jump
   * set where the view starts. Answers 'failed' when the request failed or its reply no longer belongs to the view.
   */
  async function getGoodsListLazy(s = 0): Promise<'done' | 'failed'> {
    const mine = generation
    const entry = list.value[s]
    if (!entry?.id) return 'done'
    if (entry.load) {
      loadStatus.value = 'nomore'
      if (s === list.value.length - 1 || switchType.value !== -1) return 'done'
      return getGoodsListLazy(s + 1)
    }
    if (loadStatus.value === 'loading') return 'done'
    loadStatus.value = 'loading'
    entry.goods ??= []
    entry.page ??= 1
    let reply
    try {
      reply = await api.getGoodsList({ limit: PAGE_SIZE, page: entry.page, type_id: entry.id, ...tabFilter(), sort_sort: 1 })
    } catch (error) {
      ignoreShown(error)
      if (mine === generation) {
        lastPageFailed = true
        loadStatus.value = 'loadmore'
      }
      return 'failed'
    }
    if (mine !== generation) return 'failed'
    lastPageFailed = false
    const rows = rowsOf(reply.items)
    entry.goods.push(...rows.map(keyed))
    if (rows.length < PAGE_SIZE) {
      entry.load = true
      const last = s === list.value.length - 1
      loadStatus.value = last ? 'nomore' : 'loadmore'
      cursor = last ? s : s + 1
      if (rows.length > 0) await measureBlocks()
      return 'done'
    }
    cursor = s
    entry.page += 1
    // until then a bottom reach asks for nothing
    later(CATEGORY_HOLD_MS, () => {
      if (mine === generation) loadStatus.value = 'loadmore'
    })
    await measureBlocks()
    return 'done'
  }

  function reloadCategories(): void {
    generation++
    list.value = []
    loadStatus.value = 'loadmore'
    cursor = 0
    // a reload starts the view from its first category, with nothing hidden
    switchType.value = -1
    current.value = 0
    positions = []
    menuScrollTop.value = 0
    void fetchData()
  }

  function getGoodsListDown(fresh: boolean): Promise<void> {
    const query = { ...tabFilter(), keyword: keyword.value }
    if (fresh) flat.clear()
    return flat.next(query)
  }

  /** Reaching the bottom grows the view that shows by one page. */
  function reachBottom(): void {
    if (flatShows.value) void getGoodsListDown(false)
    else if (list.value.length > 0) void getGoodsListLazy(cursor)
  }

  // a load-more line on screen counts as reaching the bottom: a short category leaves nothing to scroll past
  watch(loadStatus, async (status) => {
    if (status !== 'loadmore' || lastPageFailed || flatShows.value || list.value.length === 0) return
    const more = await view.measure(selectors.more)
    if (closed || !more?.height || loadStatus.value !== 'loadmore' || flatShows.value) return
    if (more.top < view.scrollTop() + view.height()) reachBottom()
  })

  let searchTimer: ReturnType<typeof setTimeout> | undefined
  function searchGoods(): void {
    if (searchTimer !== undefined) clearTimeout(searchTimer)
    searchTimer = undefined
    void getGoodsListDown(true)
  }
  watch(keyword, () => {
    if (searchTimer !== undefined) clearTimeout(searchTimer)
    searchTimer = setTimeout(searchGoods, SEARCH_DELAY_MS)
  })

  function changeTab(t: number): void {
    const from = tabCurrent.value
    if (t === from || !tabList[t]) return
    const change = tabChange(from, t, remembered, keyword.value !== '')
    if (change.remember !== undefined) remembered = change.remember
    tabCurrent.value = t
    if (change.reloadCategories) reloadCategories()
    if (change.freshFlat) void getGoodsListDown(true)
  }

  // the category view comes back where it was left: its scroll top, and block positions taken as it shows
  let categoryTop = 0
  watch(flatShows, async (shows) => {
    if (shows) {
      categoryTop = lastScrollTop
      return
    }
    await nextTick()
    view.scrollTo(categoryTop)
    lastScrollTop = categoryTop
    if (list.value.some((entry) => entry.goods?.length)) void measureBlocks()
  })

  /** Highlights menu entry `t` and scrolls the menu to bring it to the middle. */
  async function leftMenuStatus(t: number): Promise<void> {
    current.value = t
    if (!menuHeight || !menuItemHeight) await measureMenu()
    menuScrollTop.value = centredTop(t, menuItemHeight, menuHeight)
  }

  /** A tap on a menu entry: the view starts at that category, loads its next page and scrolls to it. */
  async function switchMenu(t: number): Promise<void> {
    const mine = generation
    switchType.value = t
    // the blocks before t stop showing before anything is measured
    await nextTick()
    if ((await getGoodsListLazy(t)) === 'failed' || mine !== generation) return
    await measureBlocks()
    if (mine !== generation || closed || t === current.value) return
    view.scrollTo(positions[t] ?? 0)
    await leftMenuStatus(t)
  }

  let followPending = false
  function onScroll(y: number): void {
    if (flatShows.value) return
    lastScrollTop = y
    if (positions.length === 0) void measureBlocks(false)
    if (followPending) return
    if (!menuHeight) void measureMenu()
    followPending = true
    later(FOLLOW_DELAY_MS, () => {
      followPending = false
      const s = followTarget(positions, y, (i) => (list.value[i]?.goods?.length ?? 0) > 0, switchType.value)
      if (s !== undefined) void leftMenuStatus(s)
    })
  }

  /** Whether category `index` shows its block: it has rows and is not before the jump point. */
  const blockShows = (index: number): boolean => (list.value[index]?.goods?.length ?? 0) > 0 && index >= switchType.value

  async function changeInventory(row: ListedGoods): Promise<void> {
    Object.assign(row, switchedStock(row))
    try {
      await api.updateBaseGoods(withoutKey(row))
    } catch (error) {
      // the row keeps what it shows until its view loads again
      ignoreShown(error)
      return
    }
    util.toast(hasStock(row) ? '置满成功' : '沽清成功')
  }

  async function setGoodsIsUp(row: ListedGoods): Promise<void> {
    row.is_up = switchedShelf(row)
    try {
      await api.updateBaseGoods(withoutKey(row))
    } catch (error) {
      ignoreShown(error)
      return
    }
    util.toast(row.is_up === 1 ? '上架成功' : '下架成功')
  }

  function open(): void {
    void fetchData()
    void untilFound(() => view.measure(selectors.tabs)).then((box) => {
      if (box) tabsHeight.value = box.height
    })
  }

  // the screen has closed: no timer runs and no measurement is tried again
  function dispose(): void {
    closed = true
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
    if (searchTimer !== undefined) clearTimeout(searchTimer)
  }
  onScopeDispose(dispose)

  return {
    tabCurrent,
    keyword,
    list,
    loadStatus,
    switchType,
    current,
    tabsHeight,
    menuScrollTop,
    goodsList: flat.rows,
    load: flat.status,
    flatShows,
    blockShows,
    open,
    dispose,
    reachBottom,
    onScroll,
    changeTab,
    searchGoods,
    switchMenu,
    leftMenuStatus,
    changeInventory,
    setGoodsIsUp,
    back: () => void switchTab({ url: 'pages/merchant/index' }),
    toOrder: () => void switchTab({ url: 'pages/index/index' }),
    addType: () => void navigateTo({ url: 'pages/goods/types/detail' }),
    manageTypes: () => void navigateTo({ url: 'pages/goods/types/list' }),
    addGoods: () => void navigateTo({ url: 'pages/goods/detail?is_new=true' }),
  }
}

export type GoodsList = ReturnType<typeof useGoodsList>
