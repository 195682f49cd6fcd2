/*
 * Runs the goods list logic without a mounted screen: requests go to fake operations, measurements
 * and scrolling to a fake page layout, and time is driven by fake timers. A test calls `open` with
 * its handlers, lets requests and delays finish with `settle`, acts on the returned screen, and
 * then reads the recorded requests, toasts, scrolls and refs. `ops` belongs to the screen opened
 * last and `said` to the running test, so both must be read before something replaces them. The
 * scopes of all opened screens are stopped after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { fakeFeedback, setFeedback, type FakeFeedback } from '@/common/feedback'
import { memoryStorage, setStorage } from '@/platform/storage'
import { fakeOperations, refuse, type FakeOperations, type OperationHandlers } from '@/test/fakeOperations'
import type { ElementBox } from '@/platform/router'
import type { Goods, GoodsType } from '@/types'
import { selectors, useGoodsList, type GoodsList, type GoodsListView } from './useGoodsList'

/**
 * Ids are the category id times 100 plus a running number, so `rows(7, 3)` gives 701, 702 and 703.
 * A test can tell from an id which answer a row came from, as long as a category stays below 100
 * rows.
 */
const rows = (typeId: number, n: number, from = 1): Goods[] =>
  Array.from({ length: n }, (_, i) => ({ id: typeId * 100 + from + i, title: `g${typeId}-${from + i}`, type_id: typeId, is_up: 1, limit: 2, inventory: null }))

/** A catalogue: category id → its goods; the server pages them as asked. */
function catalogue(counts: Record<number, number>): OperationHandlers {
  // Integer-like keys are listed in ascending order, so the categories come sorted by id however
  // the record is written. The objects are built anew for each request, so rows the screen has put
  // into an entry do not come back with a reload.
  const types = (): GoodsType[] => Object.keys(counts).map((id) => ({ id: Number(id), title: `c${id}`, status: 1 }))
  return {
    getGoodsTypeList: () => ({ items: types() }),
    getGoodsList: ({ type_id, page, limit }) => {
      // A request without a category is the flat list's: 40 rows with ids 901 to 940, whatever
      // status or keyword it carries. At 15 a page that makes 15, 15 and 10, so a second page is
      // there to ask for.
      const all = type_id ? rows(type_id, counts[type_id] ?? 0) : rows(9, 40)
      return { items: all.slice((page - 1) * limit, page * limit) }
    },
  }
}

/**
 * A page laid out as the screen draws it: the tab bar 44 high, the menu 600 with entries of 50, and a block
 * per category, 40 for its title and 100 a row, nothing while it does not show; tops start under the tab bar.
 */
function fakeView(): GoodsListView & { screen?: GoodsList; scrolls: number[]; missing: Set<string>; measured: string[]; moreTop?: number } {
  // The methods read `view` and not `this`, so they also work when passed around on their own.
  // `screen` is filled in later by `open`, because the screen can only be created once the view
  // exists.
  const view = {
    screen: undefined as GoodsList | undefined,
    /** where the load-more line is, when it is drawn */
    moreTop: undefined as number | undefined,
    scrolls: [] as number[],
    missing: new Set<string>(),
    measured: [] as string[],
    async measure(selector: string): Promise<ElementBox | undefined> {
      // Noted before anything is looked up, so that measurements finding nothing are counted as
      // well.
      view.measured.push(selector)
      if (view.missing.has(selector)) return undefined
      if (selector === selectors.tabs) return { top: 0, height: 44 }
      if (selector === selectors.menu) return { top: 88, height: 600 }
      if (selector === selectors.menuItem) return { top: 88, height: 50 }
      if (selector === selectors.more && view.moreTop !== undefined) return { top: view.moreTop, height: 40 }
      return undefined
    },
    async measureAll(selector: string): Promise<ElementBox[]> {
      view.measured.push(selector)
      const screen = view.screen
      if (selector !== selectors.block || !screen || view.missing.has(selector)) return []
      // Tops add up from the blocks before. With 2, 3 and 1 rows they are 88, 328 and 668, which
      // is 0, 240 and 580 from the first block. A hidden block has no height, so after a jump to
      // the third entry that block's top is 88 again.
      let top = 88
      return screen.list.value.map((entry, i) => {
        const height = screen.blockShows(i) ? 40 + 100 * (entry.goods?.length ?? 0) : 0
        const box = { top, height }
        top += height
        return box
      })
    },
    // Only records the request: `scrollTop` stays 0 and no scroll event follows. Tests report
    // scrolling themselves through `onScroll`.
    scrollTo(top: number) {
      view.scrolls.push(top)
    },
    scrollTop: () => 0,
    height: () => 700,
  }
  return view
}

let ops: FakeOperations
let said: FakeFeedback
const scopes: ReturnType<typeof effectScope>[] = []

function open(handlers: OperationHandlers, moreTop?: number) {
  ops = fakeOperations(handlers)
  const view = fakeView()
  view.moreTop = moreTop
  // An effect scope stands in for the component that would own the watchers and computed values,
  // so that they can be stopped after the test.
  const scope = effectScope()
  const screen = scope.run(() => useGoodsList(view))!
  // Must come before `screen.open()`, since the block measurements are worked out from the
  // screen's own list.
  view.screen = screen
  scopes.push(scope)
  screen.open()
  return { screen, view }
}

/**
 * 100 ms covers the 30 ms pause after a page and several 10 ms retries, yet stays far below the
 * 1000 ms search delay, so settling does not set off a search by itself. The async form also lets
 * promises resolve between timers.
 */
const settle = () => vi.advanceTimersByTimeAsync(100)
/**
 * Requests in the order made, as category and page: `1:2` is page 2 of category 1, and `flat:1`
 * the first page of the flat list. Refused requests are listed too.
 */
const pages = () => ops.argsOf('getGoodsList').map((a) => (a.type_id ? `${a.type_id}:${a.page}` : `flat:${a.page}`))

// The clock is faked before a screen opens, so that every delay it starts is under the test's
// control. A new store and an empty storage keep one test's state from the next.
beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  setStorage(memoryStorage())
  said = fakeFeedback()
  setFeedback(said)
})
afterEach(() => {
  // `splice(0)` empties the list while handing over its scopes, so none is stopped again after a
  // later test.
  scopes.splice(0).forEach((s) => s.stop())
  setFeedback(undefined)
  vi.useRealTimers()
})

describe('category loader', () => {
  it('opens with the shown categories and the first page of the first, as the server is asked', async () => {
    const { screen } = open(catalogue({ 1: 3, 2: 2 }))
    await settle()
    expect(ops.argsOf('getGoodsTypeList')).toEqual([{ status: 1 }])
    expect(ops.argsOf('getGoodsList')).toEqual([{ limit: 15, page: 1, type_id: 1, is_enough: '', status: 1, sort_sort: 1 }])
    expect(screen.list.value[0]).toMatchObject({ page: 1, load: true })
    expect(screen.list.value[0].goods!.map((g) => g.title)).toEqual(['g1-1', 'g1-2', 'g1-3'])
    // Three rows are fewer than the 15 asked for, so category 1 is complete; the status is still
    // `loadmore` because category 2 has not been asked.
    expect(screen.loadStatus.value).toBe('loadmore')
  })

  // Columns: title, goods per category, bottom reaches after opening, expected requests, final
  // status. Opening already makes the request `1:1`. With exactly 15 goods that page is full and
  // does not show that the category has ended; only page 2, `slice(15, 30)`, comes back empty.
  // With 20 goods page 2 brings 5 rows, and category 2 waits for another reach.
  it.each<[string, Record<number, number>, number, string[], string]>([
    ['a category of exactly 15 takes a second request, which moves on to the next', { 1: 15, 2: 3 }, 3, ['1:1', '1:2', '2:1'], 'nomore'],
    ['a full page keeps the cursor on its category', { 1: 20, 2: 3 }, 1, ['1:1', '1:2'], 'loadmore'],
    ['an empty category completes and hands on at the next reach', { 1: 2, 2: 0, 3: 1 }, 2, ['1:1', '2:1', '3:1'], 'nomore'],
    ['once the last category is complete further reaches ask nothing', { 1: 2 }, 3, ['1:1'], 'nomore'],
  ])('%s', async (_, counts, reaches, asked, status) => {
    const { screen } = open(catalogue(counts))
    await settle()
    for (let i = 0; i < reaches; i++) {
      screen.reachBottom()
      await settle()
    }
    expect(pages()).toEqual(asked)
    expect(screen.loadStatus.value).toBe(status)
  })

  it('stays loading 30 ms after a full page, so a reach meanwhile asks for nothing', async () => {
    const { screen } = open(catalogue({ 1: 30 }))
    // After 5 ms the rows are in but the pause still runs, so the reach that follows falls inside
    // it. At 35 ms the pause is over and there is still one request: the early reach was dropped,
    // not kept for later. Only a new reach asks for page 2.
    await vi.advanceTimersByTimeAsync(5)
    expect(screen.list.value[0].goods).toHaveLength(15)
    expect(screen.loadStatus.value).toBe('loading')
    screen.reachBottom()
    await vi.advanceTimersByTimeAsync(30)
    expect(pages()).toEqual(['1:1'])
    screen.reachBottom()
    await settle()
    expect(pages()).toEqual(['1:1', '1:2'])
  })

  it('asks for the same page again after a failed one', async () => {
    const handlers = catalogue({ 1: 20 })
    const { screen } = open(handlers)
    await settle()
    // Swaps the answer on the open screen; the original handler is put back below, so the repeated
    // request can succeed.
    ops.on('getGoodsList', refuse('繁忙'))
    screen.reachBottom()
    await settle()
    expect(screen.loadStatus.value).toBe('loadmore')
    ops.on('getGoodsList', handlers.getGoodsList!)
    screen.reachBottom()
    await settle()
    // The refused request counts as the first `1:2`. Had the page number moved on after the
    // failure, the third entry would be `1:3` and rows 16 to 20 would be missing.
    expect(pages()).toEqual(['1:1', '1:2', '1:2'])
    expect(screen.list.value[0].goods).toHaveLength(20)
  })

  it('takes a load-more line on screen as a bottom reach, but not after a failed page', async () => {
    // A load-more line at 400 lies inside the window height of 700, and no category fills a page,
    // so each loaded page leads to the next request without any call to `reachBottom`.
    const { screen } = open(catalogue({ 1: 2, 2: 2, 3: 2 }), 400)
    await settle()
    expect(pages()).toEqual(['1:1', '2:1', '3:1'])
    expect(screen.loadStatus.value).toBe('nomore')

    // This second `open` replaces `ops`, so `pages()` now counts the failing screen's requests
    // alone. The line stays in view here too; if a failure counted as a reach, the same request
    // would be repeated again and again.
    const failing = open({ ...catalogue({ 1: 2, 2: 2 }), getGoodsList: refuse('繁忙') }, 400)
    await settle()
    expect(pages()).toEqual(['1:1'])
    expect(failing.screen.loadStatus.value).toBe('loadmore')
  })

  it('keys every row uniquely on the screen and sends no key to the server', async () => {
    const { screen } = open({ ...catalogue({ 1: 15, 2: 15 }) })
    await settle()
    // Two reaches are needed: the first gets the empty second page of category 1, the second loads
    // category 2, which makes 30 rows in all.
    screen.reachBottom()
    await settle()
    screen.reachBottom()
    await settle()
    const keys = screen.list.value.flatMap((e) => e.goods ?? []).map((g) => g.guid)
    expect(keys).toHaveLength(30)
    expect(new Set(keys).size).toBe(30)
    await screen.setGoodsIsUp(screen.list.value[1].goods![0])
    expect(ops.argsOf('updateBaseGoods')[0]).not.toHaveProperty('guid')
  })
})

describe('tabs', () => {
  // The number counts category requests, including the one made on opening. Going 0 → 2 remembers
  // tab 0, so the return to it asks nothing. Going on from 2 to 3 remembers tab 2 instead, and tab
  // 0 is then loaded again. Tabs 0 and 1 both show categories, so each change between them
  // reloads: 1 + 2 = 3.
  it.each<[string, number[], number]>([
    ['0 → 2 → 0 keeps the category view without a request', [2, 0], 1],
    ['0 → 2 → 1 reloads it', [2, 1], 2],
    ['0 → 2 → 3 → 0 reloads it', [2, 3, 0], 2],
    ['0 → 1 → 0 reloads it each time', [1, 0], 3],
  ])('%s', async (_, tabs, typeLoads) => {
    const { screen } = open(catalogue({ 1: 2 }))
    await settle()
    for (const t of tabs) {
      screen.changeTab(t)
      await settle()
    }
    expect(ops.argsOf('getGoodsTypeList')).toHaveLength(typeLoads)
  })

  it.each<[number, object]>([
    [1, { status: 0, is_enough: '' }],
    [2, { status: 2, is_enough: '' }],
    [3, { status: 0, is_enough: true }],
  ])('tab %i asks with its status and is_enough', async (tab, filter) => {
    const { screen } = open(catalogue({ 1: 2 }))
    await settle()
    screen.changeTab(tab)
    await settle()
    // Only the last request is looked at, since opening has already asked with tab 0's filter.
    expect(ops.argsOf('getGoodsList').at(-1)).toMatchObject(filter)
  })

  it('starts the flat list afresh on every tab change, dropping the page still out', async () => {
    const { screen } = open(catalogue({ 1: 2 }))
    await settle()
    let release!: () => void
    // Tab 2 asks with status 2, and its answer is held back until `release` is called; tab 3 asks
    // with status 0 and is answered at once. `release` is assigned only when the held request is
    // made, so the test has to settle before calling it.
    ops.on('getGoodsList', (args) => (args.status === 2 ? new Promise((resolve) => (release = () => resolve({ items: rows(7, 3) }))) : { items: rows(8, 2) }))
    screen.changeTab(2)
    await settle()
    screen.changeTab(3)
    await settle()
    release()
    await settle()
    // The late answer holds 701 to 703. Neither replacing the list nor adding to it may happen, so
    // just the two rows of tab 3 remain.
    expect(screen.goodsList.value.map((g) => g.id)).toEqual([801, 802])
    expect(screen.load.value).toBe('nomore')
  })

  it('drops a category page that comes back after the category view reloaded', async () => {
    const { screen } = open(catalogue({ 1: 2 }))
    await settle()
    let release!: () => void
    // Tab 1 asks with status 0 and is held; tab 0 asks with status 1 and gets row 601. When 501
    // and 502 arrive afterwards, their category entry belongs to an earlier load and must not
    // receive them.
    ops.on('getGoodsList', (args) => (args.status === 0 ? new Promise((resolve) => (release = () => resolve({ items: rows(5, 2) }))) : { items: rows(6, 1) }))
    screen.changeTab(1)
    await settle()
    screen.changeTab(0)
    await settle()
    release()
    await settle()
    expect(screen.list.value[0].goods!.map((g) => g.id)).toEqual([601])
  })

  it('clears the jump point and the highlight when the category view reloads', async () => {
    const { screen } = open(catalogue({ 1: 2, 2: 2, 3: 2 }))
    await settle()
    await screen.switchMenu(2)
    expect([screen.switchType.value, screen.current.value]).toEqual([2, 2])
    screen.changeTab(1)
    await settle()
    // A jump point of -1 hides no block and lets the scroll highlight from the first entry again.
    // Had it stayed at 2, the follow walk would end at block 0 and change nothing.
    expect([screen.switchType.value, screen.current.value]).toEqual([-1, 0])
    expect(screen.list.value[0].goods).toHaveLength(2)
  })
})

describe('search', () => {
  it('runs 1000 ms after the last change of the text, on the tab\u2019s status, and on each tab change meanwhile', async () => {
    const { screen } = open(catalogue({ 1: 2 }))
    await settle()
    screen.keyword.value = '肉'
    // Watchers run on the next tick, so the change has to be seen before the clock moves;
    // otherwise the delay would start late.
    await nextTick()
    await vi.advanceTimersByTimeAsync(600)
    screen.keyword.value = '牛肉'
    await nextTick()
    await vi.advanceTimersByTimeAsync(999)
    // By now 1599 ms have passed since the first text but only 999 since the second, so a delay
    // counted from the first change would already have fired. Requests without a category are the
    // flat list's.
    expect(ops.argsOf('getGoodsList').filter((a) => !a.type_id)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(screen.flatShows.value).toBe(true)
    screen.changeTab(1)
    await settle()
    expect(ops.argsOf('getGoodsList').filter((a) => !a.type_id)).toEqual([
      { limit: 15, page: 1, is_enough: '', status: 1, keyword: '牛肉' },
      { limit: 15, page: 1, is_enough: '', status: 0, keyword: '牛肉' },
    ])
    // The flat catalogue has 40 rows, so its first page of 15 was full and a bottom reach asks for
    // the second, with the same keyword and status.
    screen.reachBottom()
    await settle()
    expect(ops.argsOf('getGoodsList').at(-1)).toMatchObject({ page: 2, keyword: '牛肉', status: 0 })
  })

  it('brings the category view back as it was when the text is emptied, and the search then loads the flat list without a keyword', async () => {
    const { screen, view } = open(catalogue({ 1: 2 }))
    await settle()
    screen.onScroll(120)
    screen.searchGoods()
    screen.keyword.value = '汤'
    await nextTick()
    // This scroll is reported while the flat list shows. It must not overwrite the 120 noted for
    // the category view, to which the page returns once the text is empty.
    screen.onScroll(0)
    screen.keyword.value = ''
    await settle()
    expect(screen.flatShows.value).toBe(false)
    expect(view.scrolls.at(-1)).toBe(120)
    // Emptying the text is a change as well, so its delayed search still runs. It loads the flat
    // list, which is not showing, and the single category request proves that the category view
    // was not loaded again.
    await vi.advanceTimersByTimeAsync(1000)
    expect(ops.argsOf('getGoodsList').at(-1)).toMatchObject({ keyword: '' })
    expect(ops.argsOf('getGoodsTypeList')).toHaveLength(1)
  })
})

describe('jump and follow', () => {
  // blocks: c1 40+200, c2 40+300, c3 40+100 → positions 0, 240, 580
  const three = { 1: 2, 2: 3, 3: 1 }
  // Opening loads the first category and each reach one more. All three need rows, because the
  // follow walk ends at the first category without any.
  async function loadedThree() {
    const opened = open(catalogue(three))
    await settle()
    opened.screen.reachBottom()
    await settle()
    opened.screen.reachBottom()
    await settle()
    return opened
  }

  // The pairs sit on the edges of the blocks: 239 is the last top within the first block, while
  // 240 equals the second block's top and belongs to it. 5000 lies below everything and goes to
  // the last block.
  it.each<[number, number]>([
    [0, 0],
    [239, 0],
    [240, 1],
    [579, 1],
    [580, 2],
    [5000, 2],
  ])('a scroll top of %i highlights entry %i and centres the menu on it', async (y, entry) => {
    const { screen } = await loadedThree()
    screen.onScroll(y)
    await settle()
    expect(screen.current.value).toBe(entry)
    // Entries are 50 high and the menu 600, so entry 1 gives 50 + 25 - 300 = -225. Negative
    // offsets are kept as they are, not raised to 0.
    expect(screen.menuScrollTop.value).toBe(entry * 50 + 25 - 300)
  })

  it('runs one follow check 10 ms after the first of a burst of scrolls, with that scroll\u2019s top', async () => {
    const { screen } = await loadedThree()
    screen.onScroll(300)
    // 300 falls in the second block and 600 in the third, so the highlight ending on entry 1 shows
    // that the first scroll's top was used.
    screen.onScroll(600)
    await vi.advanceTimersByTimeAsync(9)
    expect(screen.current.value).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(screen.current.value).toBe(1)
  })

  it('never highlights a category past one without rows', async () => {
    const { screen } = open(catalogue({ 1: 2, 2: 0, 3: 1 }))
    await settle()
    screen.reachBottom()
    await settle()
    screen.reachBottom()
    await settle()
    // Category 2 has been loaded but is empty. 5000 is past the first block, and the walk then
    // ends at the second without an answer, so entry 0 keeps the highlight although category 3 has
    // rows.
    screen.onScroll(5000)
    await settle()
    expect(screen.current.value).toBe(0)
  })

  it('jumps: the blocks before the entry hide, its page loads, the page scrolls to it and the highlight stays', async () => {
    const { screen, view } = open(catalogue(three))
    await settle()
    await screen.switchMenu(2)
    // The entry index is 2 but its category id is 3, and category 2 is skipped without a request.
    expect(pages()).toEqual(['1:1', '3:1'])
    expect(screen.blockShows(0)).toBe(false)
    // With the two blocks before it hidden, the third starts where the first used to, so the page
    // scrolls to 0.
    expect(view.scrolls).toEqual([0])
    expect([screen.current.value, screen.menuScrollTop.value]).toEqual([2, 100 + 25 - 300])
    // The page reports its new top after a jump. Block 0 lies before the jump point 2, so the walk
    // ends there and the highlight stays on the tapped entry.
    screen.onScroll(0)
    await settle()
    expect(screen.current.value).toBe(2)
  })

  it('a tap on the highlighted entry loads its next page without scrolling; a tap on the first shows all again', async () => {
    const { screen, view } = open(catalogue({ 1: 20, 2: 3 }))
    await settle()
    await vi.advanceTimersByTimeAsync(30)
    await screen.switchMenu(0)
    expect(pages()).toEqual(['1:1', '1:2'])
    expect(view.scrolls).toEqual([])
    // Twenty rows make the first block 40 + 2000 = 2040 high, so 2100 is beyond it. Category 2 has
    // no rows loaded yet, which ends the walk and leaves entry 0 highlighted.
    screen.onScroll(2100)
    await settle()
    expect(screen.current.value).toBe(0)
  })

  it('ends a jump whose request fails with the jump point set and nothing scrolled', async () => {
    const { screen, view } = open(catalogue(three))
    await settle()
    ops.on('getGoodsList', refuse('繁忙'))
    await screen.switchMenu(1)
    // The highlight and the scroll wait for the page to arrive, whereas the jump point does not
    // depend on it.
    expect([screen.switchType.value, screen.current.value, view.scrolls]).toEqual([1, 0, []])
  })

  it('tries a measurement that finds nothing again every 10 ms, and stops when the screen closes', async () => {
    // An answer without items leaves the category list empty, so measuring the blocks finds
    // nothing however often it is tried.
    const { screen, view } = open({ getGoodsTypeList: {} })
    await settle()
    screen.onScroll(10)
    await vi.advanceTimersByTimeAsync(50)
    const tries = view.measured.filter((s) => s === selectors.block).length
    // The first check comes 10 ms after the scroll and the retries follow every 10 ms, so 50 ms
    // hold about five; the bound of four leaves a little room.
    expect(tries).toBeGreaterThanOrEqual(4)
    screen.dispose()
    await vi.advanceTimersByTimeAsync(100)
    // An unchanged count after another 100 ms shows that `dispose` also cancels the retry already
    // waiting.
    expect(view.measured.filter((s) => s === selectors.block).length).toBe(tries)
  })
})

describe('quick switches', () => {
  // Columns: title, the row's stock fields before, those sent, and the toast. Having stock is what
  // decides: 12 becomes 0, while 0 and null become 10000. `limit` is sent as 1 in each case, also
  // for a row that had 2.
  it.each<[string, Partial<Goods>, Partial<Goods>, string]>([
    ['no stock fills it', { limit: 1, inventory: 0 }, { limit: 1, inventory: 10000 }, '置满成功'],
    ['empty stock fills it', { limit: 1, inventory: null }, { limit: 1, inventory: 10000 }, '置满成功'],
    ['stock sells it out', { limit: 1, inventory: 12 }, { limit: 1, inventory: 0 }, '沽清成功'],
    ['unlimited becomes limited', { limit: 2, inventory: null }, { limit: 1, inventory: 10000 }, '置满成功'],
  ])('stock: %s', async (_, before, after, toast) => {
    const { screen } = open({ ...catalogue({ 1: 1 }), getGoodsList: { items: [{ id: 5, title: 'x', is_up: 1, ...before }] } })
    await settle()
    const row = screen.list.value[0].goods![0]
    await screen.changeInventory(row)
    // The whole row is sent, not just the two changed fields, and without the `guid` the screen
    // added to it.
    expect(ops.argsOf('updateBaseGoods')).toEqual([{ id: 5, title: 'x', is_up: 1, ...after }])
    expect(said.toasts).toEqual([toast])
  })

  // Only 1 counts as on sale. A row with 0 is therefore put on sale, just like one with 2.
  it.each<[unknown, number, string]>([
    [1, 2, '下架成功'],
    [2, 1, '上架成功'],
    [0, 1, '上架成功'],
  ])('shelf: is_up %j sends %i', async (isUp, sent, toast) => {
    const { screen } = open({ ...catalogue({ 1: 1 }), getGoodsList: { items: [{ id: 5, is_up: isUp as number }] } })
    await settle()
    await screen.setGoodsIsUp(screen.list.value[0].goods![0])
    expect(ops.argsOf('updateBaseGoods')).toEqual([{ id: 5, is_up: sent }])
    expect(said.toasts).toEqual([toast])
  })

  it('keeps the changed row and says nothing of its own when the request fails', async () => {
    const { screen } = open({ ...catalogue({ 1: 1 }), getGoodsList: { items: [{ id: 5, is_up: 1 }] }, updateBaseGoods: refuse('商品不存在') })
    await settle()
    const row = screen.list.value[0].goods![0]
    await screen.setGoodsIsUp(row)
    // The row is switched to 2 and is not set back by the refusal. The single toast is the
    // refusal's own text, so no success message was shown.
    expect(row.is_up).toBe(2)
    expect(said.toasts).toEqual(['商品不存在'])
  })
})
