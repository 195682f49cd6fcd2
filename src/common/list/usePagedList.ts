import { ref, type Ref } from 'vue'
import { ignoreShown } from '@/common/request/errors'

/** The state of a list that pages: more may follow, a request is out, or the list is complete. */
export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

export interface PageReply<T> {
  items?: T[]
}

export interface PagedListOptions<T, O> {
  /** rows a full page holds; a shorter page ends the list */
  limit: number
  /** runs first on every reply, before the rows are taken */
  onReply?: (reply: PageReply<T> | undefined, options: O) => void
  /** runs on a reply without `items` (or with none in it) */
  onEmpty?: (options: O) => void
  /** turns each received row into the row kept */
  map?: (row: T) => T
  /**
   * Which received rows the list shows; the others are dropped after the page was counted, so a full
   * page that lost rows still asks for the next one.
   */
  keep?: (row: T) => boolean
  /** milliseconds before a reply without `items` turns the list "nomore"; it stays "loading" meanwhile */
  endDelay?: number
  /** milliseconds a full page keeps the list "loading" before more may be asked for */
  fullPageHold?: number
  /**
   * Joins the options of a reload asked for while a load is out with one asked earlier;
   * by default the later one wins.
   */
  mergePending?: (earlier: O, later: O) => O
  /**
   * A failed page keeps the rows shown and leaves the list "loading": no further page is asked for until
   * the screen starts the list over (`refresh` or `clear`). By default a failed page puts it back to "loadmore".
   */
  stallOnFailure?: boolean
}

export interface PagedList<T, O = void> {
  rows: Ref<T[]>
  status: Ref<LoadStatus>
  /** the page the next load asks for */
  page: Ref<number>
  /** loads the next page, unless the list is loading or complete */
  next(options: O): Promise<void>
  /**
   * loads page 1 again and replaces the rows; while a load is out it is remembered and run after it,
   * unless a refresh sent in this same task already answers it
   */
  refresh(options: O): Promise<void>
  /** the next load starts from page 1, also when a load that is out now comes back full; rows and state stay */
  resetPage(): void
  /** empties the list and starts over at page 1, "loadmore"; a reply still out is dropped */
  clear(): void
}

/**
 * One list that pages with `page` (from 1) and `limit`: a reply without `items`, or with fewer rows
 * than `limit`, ends the list; a refresh starts again at page 1; no two loads of one list are out at once.
 */
export function usePagedList<T, O = void>(
  fetchPage: (page: number, options: O) => Promise<PageReply<T> | undefined>,
  { limit, onReply, onEmpty, map, keep, endDelay = 0, fullPageHold = 0, mergePending = (_earlier, later) => later, stallOnFailure = false }: PagedListOptions<T, O>,
): PagedList<T, O> {
  // deep: the desk changes a card's record in place after an action
  const rows = ref([]) as Ref<T[]>
  const status = ref<LoadStatus>('loadmore')
  const page = ref(1)
  // a reload asked for while loading: otherwise a pushed order could miss the list
  let pending: { options: O } | undefined
  // the load that is out; while the task that sent a refresh runs (its microtasks included) that refresh
  // answers any reload asked for: nothing from outside, such as a push, can have arrived in between
  let inflight: { options: O; joinable: boolean } | undefined
  // bumped by clear(): a reply that belongs to an emptied list is not taken
  let generation = 0
  // bumped by resetPage(): a reply asked for before it does not move the page on (it may be another shop's)
  let resets = 0
  // "loading" after a failed page with `stallOnFailure`: nothing is out, and only a start-over loads again
  let stalled = false

  function settle(): Promise<void> | undefined {
    inflight = undefined
    if (!pending) return undefined
    const { options } = pending
    pending = undefined
    return load(true, options)
  }

  async function load(refreshing: boolean, options: O): Promise<void> {
    if (status.value === 'loading' && !(stalled && refreshing)) {
      if (!refreshing) return
      if (inflight?.joinable) inflight.options = mergePending(inflight.options, options)
      else pending = { options: pending ? mergePending(pending.options, options) : options }
      return
    }
    if (refreshing) page.value = 1
    else if (status.value !== 'loadmore') return
    stalled = false
    status.value = 'loading'
    const asked = page.value
    const mine = generation
    const resetsAtSend = resets
    const out = { options, joinable: refreshing }
    inflight = out
    // not a timer: a push handled before the timer fired would join a request the server may have answered
    // without its order
    if (refreshing) queueMicrotask(() => (out.joinable = false))
    let reply: PageReply<T> | undefined
    try {
      reply = await fetchPage(asked, options)
    } catch (error) {
      ignoreShown(error)
      if (mine !== generation) return
      if (stallOnFailure) {
        stalled = true
        pending = undefined
        inflight = undefined
        return
      }
      status.value = 'loadmore'
      return settle()
    }
    if (mine !== generation) return
    out.joinable = false
    onReply?.(reply, out.options)
    const items = reply?.items
    // an empty page is no page: the list ends as it does on a missing one
    if (!Array.isArray(items) || items.length === 0) {
      onEmpty?.(out.options)
      if (asked === 1) rows.value = []
      if (endDelay > 0) await new Promise((resolve) => setTimeout(resolve, endDelay))
      if (mine !== generation) return
      status.value = 'nomore'
      return settle()
    }
    // a null row is no row (reading its fields would stop the screen); the page still counts as full
    const received = items.filter((row) => row !== null && row !== undefined)
    const mapped = map ? received.map(map) : received
    const taken = keep ? mapped.filter(keep) : mapped
    rows.value = refreshing ? taken : [...rows.value, ...taken]
    if (items.length < limit) {
      status.value = 'nomore'
    } else {
      page.value = resets === resetsAtSend ? asked + 1 : 1
      if (fullPageHold > 0) {
        await new Promise((resolve) => setTimeout(resolve, fullPageHold))
        if (mine !== generation) return
      }
      status.value = 'loadmore'
    }
    return settle()
  }

  return {
    rows,
    status,
    page,
    next: (options) => load(false, options),
    refresh: (options) => load(true, options),
    resetPage() {
      resets++
      page.value = 1
    },
    clear() {
      generation++
      stalled = false
      pending = undefined
      inflight = undefined
      rows.value = []
      status.value = 'loadmore'
      page.value = 1
    },
  }
}
