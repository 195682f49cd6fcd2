/*
 * Opens the blank-code binding screen with a scripted getTableList and checks when it asks for
 * another page of tables. `open` puts the screen above pages/merchant/index, `reachBottom` fires
 * the page's bottom hook and waits, and `asked` reads back the recorded arguments of the requests.
 * The helpers share one `screen` variable, so `open` has to run before `asked`.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/platform/router'
import { firePageHook, topPage } from '@/platform/router/stack'
import { openScreen, settle, type OpenedScreen } from '@/test/openScreen'
import { refuse, type OperationHandler } from '@/test/fakeOperations'
import type { Paged, ShopTable } from '@/types'

let screen: OpenedScreen | undefined
// Loading the page here puts the import time under the 60-second hook limit instead of the first
// test's own limit.
beforeAll(async () => {
  await import('@/pages/merchant/shortLinkBind.vue')
}, 60_000)
afterEach(() => {
  screen?.unmount()
  screen = undefined
})

const tables = (from: number, n: number): ShopTable[] => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `${from + i}号桌`, status: 1 }))
const open = async (getTableList: OperationHandler<'getTableList'>) => {
  screen = await openScreen('pages/merchant/shortLinkBind', { operations: { getTableList }, below: ['pages/merchant/index'] })
  return screen
}
const reachBottom = async () => {
  firePageHook(topPage()!, 'reachBottom')
  await settle()
}
const asked = () => screen!.ops.argsOf('getTableList')

describe('blank-code binding', () => {
  it('asks for the first eight tables in use as it opens and shows only its bar', async () => {
    await open(() => ({ items: tables(1, 3) }))
    expect(asked()).toEqual([{ status: 1, page: 1, limit: 8 }])
    expect(screen!.top().find('.van-nav-bar__title').text()).toBe('空码绑定')
    expect(screen!.top().text()).toBe('空码绑定')
  })

  it('after a full page asks for the next one at the bottom, and after a short one for none', async () => {
    // Page 1 brings 8 rows, as many as the limit, so more may follow. Page 2 brings ids 9 and 10,
    // fewer than 8, which ends the list, and the second `reachBottom` adds no request.
    await open(({ page }) => ({ items: page === 1 ? tables(1, 8) : tables(9, 2) }))
    await reachBottom()
    expect(asked().map((a) => a.page)).toEqual([1, 2])
    await reachBottom()
    expect(asked()).toHaveLength(2)
  })

  it.each<[string, Paged<ShopTable>]>([
    ['an empty page', { items: [] }],
    ['a reply without items', {}],
  ])('ends the list at %s', async (_, reply) => {
    await open(() => reply)
    await reachBottom()
    expect(asked()).toHaveLength(1)
  })

  it('sends nothing at the bottom while a page is out', async () => {
    // The promise stays open until `answer` is called, which holds page 1 in flight. Its 8 rows
    // then make a full page, so the next bottom event does send a request.
    let answer: (reply: Paged<ShopTable>) => void = () => undefined
    await open(() => new Promise((resolve) => (answer = resolve)))
    await reachBottom()
    expect(asked()).toHaveLength(1)
    answer({ items: tables(1, 8) })
    await settle()
    await reachBottom()
    expect(asked()).toHaveLength(2)
  })

  it('asks for no further page after a failed one', async () => {
    // `stallOnFailure` in useShortLinkBind keeps the list loading after a refusal, so the bottom
    // event is ignored and the count stays at one.
    const s = await open(() => refuse('桌台加载失败'))
    expect(s.said.toasts).toEqual(['桌台加载失败'])
    await reachBottom()
    expect(asked()).toHaveLength(1)
  })

  it('steps back to the screen below', async () => {
    await open(() => ({ items: [] }))
    await screen!.top().find('.van-nav-bar__left').trigger('click')
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/merchant/index'])
  })
})
