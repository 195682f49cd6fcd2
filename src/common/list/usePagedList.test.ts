/*
 * Drives usePagedList with requests that the tests settle by hand, which fixes the exact order of
 * calls, replies and whatever happens between them. next loads the current page and appends its
 * rows, while refresh loads page 1 and replaces them; status tells whether a load is out, more can
 * be asked for, or the list has ended. The later cases cover overlap: what is dropped, what joins
 * a request already sent, and what is remembered until the load settles.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { usePagedList, type PageReply } from './usePagedList'
import { RequestError } from '@/common/request/errors'

/**
 * One request seen from the server's side: what it was sent with, and the two ways to settle it.
 */
interface Deferred {
  page: number
  options: string
  resolve(reply: PageReply<number> | undefined): void
  reject(error: Error): void
}

/** A list of numbers whose requests the test answers one by one. */
function scripted(extra: Parameters<typeof usePagedList<number, string>>[1] = { limit: 3 }) {
  // Grows by one for each request sent, so its length counts the requests and calls[0] settles the
  // first.
  const calls: Deferred[] = []
  const list = usePagedList<number, string>(
    (page, options) =>
      new Promise((resolve, reject) => {
        // Runs inside the promise constructor, so the request is on record as soon as the loader
        // is called and a test can settle it without waiting.
        calls.push({ page, options, resolve, reject })
      }),
    extra,
  )
  return { list, calls }
}

/**
 * rowsOf(1, 3) is [1, 2, 3], a full page at the usual limit of 3.
 */
const rowsOf = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)
/**
 * A zero timer fires after the promise callbacks already queued, so a settled reply has been
 * worked through by then. It needs real timers; with fake ones it would hang until the clock is
 * moved.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

// Restores the clock even when a case fails halfway; otherwise flush would hang in the cases after
// it.
afterEach(() => {
  vi.useRealTimers()
})

describe('usePagedList', () => {
  // With a limit of 3, three rows make a full page and move the page from 1 to 2. One row is
  // short, so the list ends and the page stays at 2.
  it('appends full pages, moves the page on, and ends on a short page', async () => {
    const { list, calls } = scripted()
    const first = list.next('')
    expect(list.status.value).toBe('loading')
    calls[0].resolve({ items: rowsOf(1, 3) })
    await first
    expect([list.rows.value, list.status.value, list.page.value]).toEqual([[1, 2, 3], 'loadmore', 2])
    const second = list.next('')
    calls[1].resolve({ items: [4] })
    await second
    expect(calls.map((c) => c.page)).toEqual([1, 2])
    expect([list.rows.value, list.status.value, list.page.value]).toEqual([[1, 2, 3, 4], 'nomore', 2])
    // Once the list has ended, next still resolves but sends nothing, so the count stays at two.
    await list.next('')
    expect(calls).toHaveLength(2)
  })

  it.each([
    ['a reply without items', undefined],
    ['a reply with items missing', {}],
    ['an empty page', { items: [] }],
  ])('%s ends the list, and empties it on page 1', async (_, reply) => {
    const onEmpty = vi.fn()
    const { list, calls } = scripted({ limit: 3, onEmpty })
    // A row is put in by hand so that the emptying can be seen.
    list.rows.value = [9]
    const load = list.refresh('push')
    calls[0].resolve(reply)
    await load
    expect([list.rows.value, list.status.value]).toEqual([[], 'nomore'])
    // The handler receives the options of the load that found the list empty.
    expect(onEmpty).toHaveBeenCalledWith('push')
  })

  // The page is counted before null rows are taken out: three received items meet the limit of 3,
  // though two rows remain.
  it('leaves out a null row of a page, which still counts as full', async () => {
    const { list, calls } = scripted()
    void list.next('a')
    calls[0].resolve({ items: [1, null as never, 3] })
    await flush()
    expect(list.rows.value).toEqual([1, 3])
    expect(list.status.value).toBe('loadmore')
    expect(list.page.value).toBe(2)
  })

  // The counterpart of the page 1 cases: an empty reply to page 2 ends the list but must not wipe
  // what page 1 brought.
  it('keeps the rows when a later page comes back without items', async () => {
    const { list, calls } = scripted()
    const first = list.next('')
    calls[0].resolve({ items: rowsOf(1, 3) })
    await first
    const second = list.next('')
    calls[1].resolve({})
    await second
    expect([list.rows.value, list.status.value, list.page.value]).toEqual([[1, 2, 3], 'nomore', 2])
  })

  it('waits the end delay in "loading" before turning "nomore"', async () => {
    vi.useFakeTimers()
    const { list, calls } = scripted({ limit: 3, endDelay: 200 })
    const load = list.refresh('')
    calls[0].resolve({})
    // At 199 of 200 ms the end is known but not yet shown; the next millisecond turns the status.
    await vi.advanceTimersByTimeAsync(199)
    expect(list.status.value).toBe('loading')
    await vi.advanceTimersByTimeAsync(1)
    await load
    expect(list.status.value).toBe('nomore')
  })

  it('holds "loading" after a full page for the hold, asking for nothing meanwhile', async () => {
    vi.useFakeTimers()
    const { list, calls } = scripted({ limit: 3, fullPageHold: 50 })
    const load = list.next('')
    calls[0].resolve({ items: rowsOf(1, 3) })
    await vi.advanceTimersByTimeAsync(49)
    // Rows and page are already updated during the hold; only the status lags behind.
    expect([list.rows.value, list.status.value, list.page.value]).toEqual([[1, 2, 3], 'loading', 2])
    // The status still reads "loading", so this call is dropped instead of fetching page 2 early.
    void list.next('')
    expect(calls).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await load
    expect(list.status.value).toBe('loadmore')
  })

  it('a refresh starts at page 1 and replaces the rows only when the reply comes', async () => {
    const { list, calls } = scripted()
    const first = list.next('')
    calls[0].resolve({ items: rowsOf(1, 3) })
    await first
    const again = list.refresh('')
    expect(calls[1].page).toBe(1)
    // The old rows stay visible while the request is out, so a refresh does not blank the list.
    expect(list.rows.value).toEqual([1, 2, 3])
    calls[1].resolve({ items: [7, 8] })
    await again
    expect([list.rows.value, list.status.value, list.page.value]).toEqual([[7, 8], 'nomore', 1])
  })

  // Keeping page 2 after the failure means that the next call asks for the same page again and
  // leaves no gap.
  it('a failed load returns to "loadmore" and keeps rows and page', async () => {
    const { list, calls } = scripted()
    const first = list.next('')
    calls[0].resolve({ items: rowsOf(1, 3) })
    await first
    const second = list.next('')
    calls[1].reject(new RequestError('网络连接失败，请检查网络'))
    await second
    expect([list.rows.value, list.status.value, list.page.value]).toEqual([[1, 2, 3], 'loadmore', 2])
  })

  it('with stallOnFailure a failed page keeps its rows and stays "loading" until the list starts over', async () => {
    const { list, calls } = scripted({ limit: 3, stallOnFailure: true })
    const first = list.next('')
    calls[0].resolve({ items: rowsOf(1, 3) })
    await first
    const second = list.next('')
    calls[1].reject(new RequestError('网络连接失败，请检查网络'))
    await second
    expect([list.rows.value, list.status.value]).toEqual([[1, 2, 3], 'loading'])
    // A stalled list takes next for a call made during a load and sends nothing; refresh is the
    // way out, and it asks for page 1.
    await list.next('')
    expect(calls).toHaveLength(2)
    const again = list.refresh('')
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1])
    calls[2].resolve({ items: rowsOf(7, 2) })
    await again
    expect([list.rows.value, list.status.value]).toEqual([[7, 8], 'nomore'])
  })

  // Both errors return the list to "loadmore"; they differ in the console alone. A RequestError
  // has already been shown to the user, while any other error would go unnoticed if it were not
  // reported.
  it.each([
    ['a failure the request layer has shown is not reported again', new RequestError('网络连接失败，请检查网络'), 0],
    ['a fault in the page handler is reported', new TypeError("Cannot read properties of undefined (reading 'page')"), 1],
  ])('%s', async (_, error, reports) => {
    const report = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const list = usePagedList<number>(() => Promise.reject(error), { limit: 3 })
    await list.next()
    expect(list.status.value).toBe('loadmore')
    expect(report).toHaveBeenCalledTimes(reports)
    report.mockRestore()
  })

  // Dropped means not queued either: after the first load settles, the count is still one.
  it('never has two loads out; a next page asked for meanwhile is dropped', async () => {
    const { list, calls } = scripted()
    const first = list.next('')
    void list.next('')
    expect(calls).toHaveLength(1)
    calls[0].resolve({ items: rowsOf(1, 3) })
    await first
    expect(calls).toHaveLength(1)
  })

  it('runs a reload asked for while loading once the load settles, with the latest options', async () => {
    const onReply = vi.fn()
    const { list, calls } = scripted({ limit: 3, onReply })
    const first = list.next('scroll')
    await flush()
    // There is one place for a remembered reload. The second call replaces the options of the
    // first, so a single request follows, with "push again".
    void list.refresh('push')
    void list.refresh('push again')
    expect(calls).toHaveLength(1)
    calls[0].resolve({ items: [1] })
    await flush()
    expect(calls.map((c) => [c.page, c.options])).toEqual([
      [1, 'scroll'],
      [1, 'push again'],
    ])
    calls[1].resolve({ items: [1, 2] })
    await first
    expect(list.rows.value).toEqual([1, 2])
    // Each reply is handed over with the options of its own load, so the remembered ones do not
    // leak into the reply to "scroll".
    expect(onReply.mock.calls.map((c) => c[1])).toEqual(['scroll', 'push again'])
  })

  it('remembers a reload asked for while a refresh is out, once that request has had a turn', async () => {
    const { list, calls } = scripted()
    const first = list.refresh('show')
    // Ends the turn in which the refresh was sent. Without this step the next reload would join
    // that refresh instead of being remembered.
    await flush()
    void list.refresh('push')
    calls[0].resolve({ items: [1] })
    await flush()
    expect(calls.map((c) => c.options)).toEqual(['show', 'push'])
    calls[1].resolve({ items: [1, 2] })
    await first
  })

  it('lets a reload asked for in the same turn join the refresh just sent', async () => {
    const onReply = vi.fn()
    // This merge lets "counters" win from either side: merging "" with "counters" gives
    // "counters", and merging "" into that keeps it.
    const { list, calls } = scripted({ limit: 3, onReply, mergePending: (a, b) => (a === 'counters' ? a : b) })
    const first = list.refresh('')
    void list.refresh('counters')
    void list.refresh('')
    calls[0].resolve({ items: [1] })
    await first
    expect(calls).toHaveLength(1)
    // The request went out with "", but the reply is handled with the merged options, so what the
    // joined reloads wanted is not lost.
    expect(onReply.mock.calls.map((c) => c[1])).toEqual(['counters'])
  })

  it('remembers a reload asked for after the sending task, even before any timer ran', async () => {
    vi.useFakeTimers()
    const { list, calls } = scripted()
    const first = list.refresh('show')
    // what a push handled right after the request went out looks like: no timer has run yet
    await Promise.resolve()
    // A single promise turn has passed, which is enough to end the joining. Data changed after the
    // request was sent may be absent from its reply, so this reload needs a request of its own.
    void list.refresh('push')
    calls[0].resolve({ items: [1] })
    // flush cannot be used here because its timer is faked; waitFor moves the fake clock itself
    // between its checks.
    await vi.waitFor(() => expect(calls.map((c) => c.options)).toEqual(['show', 'push']))
    calls[1].resolve({ items: [1, 2] })
    await first
    expect(list.rows.value).toEqual([1, 2])
  })

  // A remembered reload must not depend on the outcome of the load before it, or a push that
  // arrives during a failing load would be lost.
  it.each([
    ['a failure', (d: Deferred) => d.reject(new Error('x'))],
    ['an empty reply', (d: Deferred) => d.resolve({})],
  ])('runs the remembered reload after %s too', async (_, answer) => {
    const { list, calls } = scripted()
    const first = list.refresh('')
    await flush()
    void list.refresh('')
    answer(calls[0])
    await flush()
    expect(calls).toHaveLength(2)
    calls[1].resolve({ items: [5] })
    await first
    expect(list.rows.value).toEqual([5])
  })

  it('merges the options of remembered reloads when asked to', async () => {
    // The merge is also used for remembered reloads: "counters" followed by "" stays "counters",
    // where without a merge the later "" would win.
    const { list, calls } = scripted({ limit: 3, mergePending: (a, b) => (a === 'counters' ? a : b) })
    void list.next('')
    void list.refresh('counters')
    void list.refresh('')
    calls[0].resolve({ items: [] })
    await flush()
    expect(calls[1].options).toBe('counters')
  })

  // The reply to the cleared request arrives first and carries 99; its absence from the rows shows
  // that clear cuts the tie to requests already out. The refresh is sent at once instead of
  // waiting for the old load.
  it('clear drops the reply still out and starts over', async () => {
    const { list, calls } = scripted()
    list.rows.value = [1]
    void list.next('')
    list.clear()
    expect([list.rows.value, list.status.value, list.page.value]).toEqual([[], 'loadmore', 1])
    const fresh = list.refresh('')
    calls[0].resolve({ items: [99] })
    calls[1].resolve({ items: [2] })
    await fresh
    await flush()
    expect([list.rows.value, list.status.value]).toEqual([[2], 'nomore'])
  })

  // A full page 1 would normally move the page to 2. The reset made while it was out takes
  // precedence, yet the rows of that reply are still used.
  it('a full page asked for before resetPage leaves the next load at page 1', async () => {
    const { list, calls } = scripted()
    const first = list.refresh('')
    list.resetPage()
    calls[0].resolve({ items: rowsOf(1, 3) })
    await first
    expect([list.rows.value, list.status.value, list.page.value]).toEqual([[1, 2, 3], 'loadmore', 1])
  })

  // Like null rows, filtered rows count towards the page: three received items are a full page
  // though two are kept. The second page holds one item, so it ends the list even though it adds
  // no row.
  it('drops the rows it does not keep after counting the page', async () => {
    const { list, calls } = scripted({ limit: 3, keep: (n) => n !== 2 })
    const first = list.next('')
    calls[0].resolve({ items: [1, 2, 3] })
    await first
    expect([list.rows.value, list.status.value, list.page.value]).toEqual([[1, 3], 'loadmore', 2])
    const second = list.next('')
    calls[1].resolve({ items: [2] })
    await second
    expect([list.rows.value, list.status.value]).toEqual([[1, 3], 'nomore'])
  })

  // Unlike clear, resetPage changes only the page number, so the mapped rows stay in view until
  // the next load.
  it('maps every received row and lets resetPage keep rows and state', async () => {
    const { list, calls } = scripted({ limit: 2, map: (n) => n * 10 })
    const first = list.next('')
    calls[0].resolve({ items: [1, 2] })
    await first
    list.resetPage()
    expect([list.rows.value, list.status.value, list.page.value]).toEqual([[10, 20], 'loadmore', 1])
  })
})
