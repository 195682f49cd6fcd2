/*
 * Opens the member and deliverer screen over fake operations and works its two tabs as a user
 * would: paging, switching, unbinding and inviting. The two lists load side by side but page and
 * fail separately, so several tests hold one back while checking the other. Helpers read the
 * screen stored by the latest open(), pick a tab's panel by index, and settle after each action so
 * that requests and rendering finish before the assertions. Member 101 stands for the signed-in
 * user in the default data.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { firePageHook, topPage } from '@/platform/router/stack'
import { openScreen, settle, type OpenedScreen, type OpenScreenOptions } from '@/test/openScreen'
import { refuse, type OperationHandlers } from '@/test/fakeOperations'
import type { MerchantClerk, MerchantDeliverer } from '@/types'

let screen: OpenedScreen | undefined
beforeAll(async () => {
  await import('@/pages/merchant/clerkList.vue')
}, 60_000)
afterEach(() => {
  screen?.unmount()
  screen = undefined
})

/**
 * Ids go into the names, so a list of names shows which rows are left and in what order. The
 * timestamp is in seconds and is shown as 2025-01-01.
 */
const clerk = (id: number, role = 'clerk', status = 1): MerchantClerk => ({ id, role, status, real_name: `成员${id}`, mobile: `1380000${id}`, avatar: '', created_at: 1735689600 })
const rider = (id: number, bind_status = 1): MerchantDeliverer => ({ id, bind_status, names: `骑手${id}`, mobile: `1370000${id}`, created_at: 1735689600 })
const clerks = (from: number, n: number) => Array.from({ length: n }, (_, i) => clerk(from + i))
const riders = (from: number, n: number) => Array.from({ length: n }, (_, i) => rider(from + i))

/**
 * By default there is one full set of rows for each tab; a test's operations replace these by
 * name. The options carry the store entries and the answers given to confirm questions.
 */
async function open(operations: OperationHandlers = {}, options: Omit<OpenScreenOptions, 'operations'> = {}) {
  screen = await openScreen('pages/merchant/clerkList', {
    operations: { getMerchantClerkList: { items: [clerk(101, 'superClerk'), clerk(102, 'mClerk'), clerk(103)] }, getMerchantDelivererList: { items: [rider(501)] }, ...operations },
    ...options,
  })
  return screen
}
/**
 * Panel 0 holds the members and panel 1 the deliverers.
 */
const panes = () => screen!.top().findAll('.van-tab__panel')
const cardsOf = (pane: number) => panes()[pane].findAll('.person-card')
const names = (pane: number) => cardsOf(pane).map((c) => c.find('.person-card__name-text').text())
const selectTab = async (index: number) => {
  await screen!.top().findAll('.van-tab').at(index)!.trigger('click')
  await settle()
}
/**
 * The hook is fired directly on the top page, which stands in for scrolling to its end.
 */
const reachBottom = async () => {
  firePageHook(topPage()!, 'reachBottom')
  await settle()
}

describe('the member list', () => {
  it('asks for both first pages at once and never shows the signed-in member', async () => {
    const s = await open()
    expect(s.ops.argsOf('getMerchantClerkList')).toEqual([{ status: 1, page: 1, limit: 10 }])
    expect(s.ops.argsOf('getMerchantDelivererList')).toEqual([{ page: 1, limit: 10, mid: 1001 }])
    expect(names(0)).toEqual(['成员102', '成员103'])
    expect(cardsOf(0)[0].find('.van-tag').text()).toBe('管理')
    expect(cardsOf(0)[0].text()).toContain('注册时间 2025-01-01')
  })

  it('counts a full page before leaving out the own row, so the next page is asked for', async () => {
    // Page 1 has ten rows, the own one and nine others. Counted after the filter it would look
    // like a short page of nine, and page 2 would not be requested.
    const s = await open({ getMerchantClerkList: ({ page }) => ({ items: page === 1 ? [clerk(101, 'superClerk'), ...clerks(200, 9)] : [clerk(300, 'fClerk')] }) })
    expect(cardsOf(0)).toHaveLength(9)
    await reachBottom()
    expect(s.ops.argsOf('getMerchantClerkList')[1]).toEqual({ status: 1, page: 2, limit: 10 })
    expect(cardsOf(0)).toHaveLength(10)
    expect(cardsOf(0)[9].find('.van-tag').text()).toBe('未知')
    // Reaching the bottom pages the open tab only; the deliverers still have just their first
    // request.
    expect(s.ops.argsOf('getMerchantDelivererList')).toHaveLength(1)
  })

  it('after a restart reads the member record before the member list, and leaves nobody out without one', async () => {
    const s = await open({ getInfo: { info: { id: 101, role: 'superClerk', roles: ['superClerk'] } } }, { entries: { info: {} } })
    // The deliverer request is left out of the comparison because only the order of the member
    // record and the member list matters here. The list needs the record's id to know which row to
    // drop.
    expect(s.ops.names().filter((n) => n !== 'getMerchantDelivererList')).toEqual(['getInfo', 'getMerchantClerkList'])
    expect(names(0)).toEqual(['成员102', '成员103'])
    // A second open() overwrites the shared variable, and the cleanup after the test unmounts only
    // the latest screen, so the first is unmounted here.
    screen!.unmount()
    await open({ getInfo: refuse('登录信息读取失败') }, { entries: { info: {} } })
    expect(names(0)).toEqual(['成员101', '成员102', '成员103'])
  })

  it('offers the unbind button to clerks only, and unbinds after the question', async () => {
    // The answers are used in turn: the first question is declined and sends nothing, the second
    // is accepted.
    const s = await open({}, { confirms: [false, true] })
    const buttons = () => cardsOf(0).map((c) => c.find('button').exists())
    // Member 102 has the role mClerk and gets no button; member 103 has the role clerk and gets
    // one.
    expect(buttons()).toEqual([false, true])
    await cardsOf(0)[1].find('button').trigger('click')
    await settle()
    expect(s.ops.names()).not.toContain('unBindClerk')
    await cardsOf(0)[1].find('button').trigger('click')
    await settle()
    expect(s.said.confirms).toEqual(['确定要将该店员解绑吗？', '确定要将该店员解绑吗？'])
    expect(s.ops.argsOf('unBindClerk')).toEqual([{ ids: [103] }])
    expect(s.said.toasts).toEqual(['解绑成功'])
    expect(names(0)).toEqual(['成员102'])
    // The row is taken out of the list on the screen, without reading the list again.
    expect(s.ops.argsOf('getMerchantClerkList')).toHaveLength(1)
  })

  it('keeps the card when the unbind fails', async () => {
    const s = await open({ unBindClerk: refuse('不能解绑') }, { confirms: [true] })
    await cardsOf(0)[1].find('button').trigger('click')
    await settle()
    expect(s.said.toasts).toEqual(['不能解绑'])
    expect(names(0)).toEqual(['成员102', '成员103'])
  })

  it('switches a member and turns the switch back when it fails', async () => {
    const s = await open({ updateClerkStatus: refuse('无权操作') })
    await cardsOf(0)[0].find('.van-switch').trigger('click')
    await settle()
    expect(s.ops.argsOf('updateClerkStatus')).toEqual([{ id: 102, status: 2 }])
    // The request asked for status 2, but after the refusal the card reads 正常 again.
    expect(cardsOf(0)[0].find('.person-card__word').text()).toBe('正常')
    // Replaces the refusal with a success on the open screen, so the same switch can be pressed
    // again.
    s.ops.on('updateClerkStatus', {})
    await cardsOf(0)[0].find('.van-switch').trigger('click')
    await settle()
    expect(cardsOf(0)[0].find('.person-card__word').text()).toBe('禁用')
    expect(s.said.toasts).toEqual(['无权操作', '修改成功'])
  })
})

describe('the deliverer list', () => {
  it('takes the shop word once for its tab, pages on its own and reads the word for its empty text', async () => {
    // The member list stays pending throughout, which shows that the deliverers do not wait for
    // it. Page 2 answers without any items, and that ends the list.
    const s = await open(
      { getMerchantDelivererList: ({ page }) => (page === 1 ? { items: riders(501, 10) } : {}), getMerchantClerkList: () => new Promise(() => undefined) },
      { entries: { layout: { deliverer_label: '骑手' } } },
    )
    expect(s.top().findAll('.van-tab').map((t) => t.text())).toEqual(['店员', '骑手'])
    // The label changes after the screen has opened, yet the tab keeps the word it started with.
    s.store.setEntry('layout', { deliverer_label: '跑腿' })
    await settle()
    expect(s.top().findAll('.van-tab').map((t) => t.text())).toEqual(['店员', '骑手'])
    await selectTab(1)
    expect(cardsOf(1)).toHaveLength(10)
    expect(cardsOf(1).every((c) => c.find('button').text() === '解绑骑手')).toBe(true)
    await reachBottom()
    expect(s.ops.argsOf('getMerchantDelivererList')[1]).toEqual({ page: 2, limit: 10, mid: 1001 })
    expect(s.ops.argsOf('getMerchantClerkList')).toHaveLength(1)
    expect(panes()[0].text()).toContain('正在加载...')
    expect(panes()[1].text()).toContain('没有更多了')
  })

  it('shows its own empty text whatever the member list does', async () => {
    // With no label in the layout entry the text falls back to 店内配送员. The pending member list must
    // not show its own empty text, since nothing is known about its rows yet.
    await open({ getMerchantDelivererList: {}, getMerchantClerkList: () => new Promise(() => undefined) }, { entries: { layout: {} } })
    await selectTab(1)
    expect(panes()[1].text()).toContain('暂无店内配送员哦~')
    expect(panes()[0].text()).not.toContain('暂无绑定店员哦~')
  })

  it('switches a deliverer off by its binding and back on when that fails; unbinds one', async () => {
    const s = await open({ updateMerchantDelivererStatus: refuse('网络繁忙') }, { confirms: [true] })
    await selectTab(1)
    await cardsOf(1)[0].find('.van-switch').trigger('click')
    await settle()
    expect(s.ops.argsOf('updateMerchantDelivererStatus')).toEqual([{ id: 501, status: 2 }])
    expect(cardsOf(1)[0].find('.person-card__word').text()).toBe('正常')
    // The refused switch leaves the card usable, so the same deliverer can still be unbound.
    // Removing the only row brings up the empty text.
    await cardsOf(1)[0].find('button').trigger('click')
    await settle()
    expect(s.said.confirms).toEqual(['确定要将该骑手解绑吗？'])
    expect(s.ops.argsOf('unBindMerchantDeliverer')).toEqual([{ ids: [501], types: 1 }])
    expect(cardsOf(1)).toHaveLength(0)
    expect(panes()[1].text()).toContain('暂无店内配送员哦~')
  })
})

describe('the invitation', () => {
  // Each tab leads to a different address under the configured host: members get the bind page
  // with merchant_id, deliverers the settle page with team_id. Both carry 1001, the same id the
  // deliverer list is requested with.
  it.each([
    [0, 'https://h5.example.com/merchant/#/pages/auth/bindMerchant?merchant_id=1001', '扫描此二维码进入店员绑定页面'],
    [1, 'https://h5.example.com/delivery/#/pages/auth/settle?types=1&team_id=1001', '扫描此二维码进入骑手绑定页面'],
  ])('on tab %i shows the QR code of its address', async (index, address, text) => {
    await open({}, { entries: { config: { share: { h5_host: 'https://h5.example.com' } }, layout: { deliverer_label: '骑手' } } })
    await selectTab(index)
    await screen!.top().find('[aria-label="邀请成员"]').trigger('click')
    await settle()
    const qr = screen!.wrapper.findAllComponents({ name: 'ku-qrcode' }).at(-1)!
    expect(qr.props()).toMatchObject({ val: address, size: 280, background: '#ffffff', foreground: '#000000', onval: true, loadMake: true })
    // The caption is looked up in the document body, not in the page's own wrapper, and for
    // deliverers it contains the word from the layout entry.
    expect(document.body.querySelector('.invite-popup__text')?.textContent).toBe(text)
  })
})
