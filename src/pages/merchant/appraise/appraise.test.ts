/*
 * Drives the review page through its rendered rows, tags and reply dialog, with server operations,
 * image preview and, where needed, the clock replaced. open() mounts the page above the merchant
 * page and stores it in the shared screen variable, which the small helpers read, so it has to run
 * before them. Helpers that trigger a request settle afterwards, letting a test read the result at
 * once. Requests are checked through the recorded arguments of each operation, and messages
 * through the recorded toasts.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper } from '@vue/test-utils'
import { firePageHook, topPage } from '@/platform/router/stack'
import { fakeImagePreview, setImagePreview, type FakeImagePreview } from '@/platform/preview'
import { openScreen, settle, type OpenedScreen } from '@/test/openScreen'
import { offline, refuse, type OperationHandlers } from '@/test/fakeOperations'
import type { Appraise, Paged } from '@/types'
import defaultAvatar from '@/static/avatar.svg'

let screen: OpenedScreen | undefined
let previews: FakeImagePreview
// Loads the page module once under its own long timeout, so that the first test does not spend its
// time limit on it.
beforeAll(async () => {
  await import('@/pages/merchant/appraise.vue')
}, 60_000)
const zone = process.env.TZ
beforeEach(() => {
  // The expected times are written in Shanghai time: 1741600000 is 09:46 UTC and must show as
  // 17:46 on any machine.
  process.env.TZ = 'Asia/Shanghai'
  previews = fakeImagePreview()
  setImagePreview(previews)
})
afterEach(() => {
  process.env.TZ = zone
  screen?.unmount()
  screen = undefined
  setImagePreview(undefined)
  vi.useRealTimers()
})

const CDN = 'https://cdn.test'
/**
 * Builds n reviews with consecutive ids, so reviews(9, 2) gives 顾客9 and 顾客10. The fields are
 * spread last and apply to each row; a given member_info replaces the default one as a whole.
 */
const reviews = (from: number, n: number, fields: Partial<Appraise> = {}): Appraise[] =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    member_info: { avatar: `avatar/${from + i}.png`, user_name: `顾客${from + i}`, is_vip: 0 },
    is_anonymous: 0,
    order_times: 1,
    created_at: 1741600000,
    merchant_score: 4,
    comment: `评价${from + i}`,
    img_list: null,
    goods: [{ title: '米饭' }],
    merchant_reply: '',
    merchant_reply_at: 0,
    ...fields,
  }))
/**
 * Chosen to show the rounding: 4.75 becomes 4.8, a whole 4 becomes 4.0, and 4.3 out of 5 becomes
 * 86%.
 */
const scores = { id: 1001, title: '川湘小炒', complex_score: 4, merchant_score: 4.9, goods_score: 4.75, deliver_score: 4.3 }

/**
 * Operations passed in replace the defaults of the same name, so a test names only the answers it
 * cares about.
 */
async function open(operations: OperationHandlers = {}) {
  screen = await openScreen('pages/merchant/appraise', {
    operations: { getMerchantInfo: { item: scores }, getAppraiseList: { items: reviews(1, 3) }, ...operations },
    entries: { config: { storage: { id: 0, url: CDN } } },
    below: ['pages/merchant/index'],
  })
  return screen
}
const top = () => screen!.top()
const names = () => top().findAll('.appraise-row__name').map((n) => n.text())
/**
 * The label must match exactly. Each tap flips the tag and starts a new request, which is settled
 * before returning.
 */
const tag = async (label: string) => {
  await top().findAll('.filter-tags__tag').find((t) => t.text() === label)!.trigger('click')
  await settle()
}
/**
 * Fires the page hook directly, because the test DOM has no real scrolling.
 */
const reachBottom = async () => {
  firePageHook(topPage()!, 'reachBottom')
  await settle()
}
const row = (name: string) => top().findAll('.appraise-row').find((r) => r.find('.appraise-row__name').text() === name)!
/**
 * Searched in the whole document, not in the page's wrapper. It is looked up anew on each call, so
 * no stale element is kept.
 */
const dialog = () => new DOMWrapper(document.querySelector('.reply-dialog') as Element)
const dialogShown = () => (document.querySelector('.reply-dialog') as HTMLElement | null)?.style.display !== 'none'
const typeReply = (text: string) => dialog().find('textarea').setValue(text)
const confirm = async () => {
  await dialog().find('.van-dialog__confirm').trigger('click')
  await settle()
}
/**
 * The arguments common to each list request. A test adds the tags that are on, or overrides the
 * page.
 */
const query = (fields: object) => ({ status: 1, page: 1, limit: 8, ...fields })

describe('the score header', () => {
  it('shows the shop\u2019s scores with one decimal and the delivery as a percentage', async () => {
    const s = await open()
    const header = s.top().find('.score-header')
    expect(header.find('.score-header__complex').text()).toBe('4.0')
    expect(header.text()).toContain('总体评分')
    expect(header.findAll('.score-header__part').map((p) => p.text())).toEqual(['店铺4.9', '商品4.8', '配送满意度86%'])
  })

  it('reads missing scores as 0.0 and 0%, and shows no header after a failed read', async () => {
    await open({ getMerchantInfo: { item: { id: 1001, title: '川湘小炒' } } })
    expect(top().find('.score-header__complex').text()).toBe('0.0')
    expect(top().findAll('.score-header__part').map((p) => p.text())).toEqual(['店铺0.0', '商品0.0', '配送满意度0%'])
    // This test opens the page twice, and the cleanup unmounts only the last screen, so the first
    // one is removed here.
    screen!.unmount()
    await open({ getMerchantInfo: refuse('服务器繁忙') })
    expect(top().find('.score-header').exists()).toBe(false)
    // The three default reviews still appear: a failed score read does not hold back the list.
    expect(names()).toHaveLength(3)
  })
})

describe('the review list', () => {
  it('asks for page 1 with only 隐藏默认评价 at start, then pages eight at a time', async () => {
    // Page 1 is full with 8 rows and page 2 brings only 2, which makes 10 names and marks the end
    // of the list.
    const s = await open({ getAppraiseList: ({ page }) => ({ items: page === 1 ? reviews(1, 8) : reviews(9, 2) }) })
    expect(s.ops.argsOf('getAppraiseList')).toEqual([query({ no_sys: true })])
    expect(s.ops.names()).toContain('getMerchantInfo')
    await reachBottom()
    expect(names()).toHaveLength(10)
    expect(s.ops.argsOf('getAppraiseList')[1]).toEqual(query({ page: 2, no_sys: true }))
    expect(top().text()).toContain('没有更多了')
  })

  it('starts over from page 1 when a tag switches: 有图 on, 隐藏默认评价 off sends pic only', async () => {
    // Ids tell the pages apart: page 1 holds 10 to 17 and page 2 holds 20 to 27.
    const s = await open({ getAppraiseList: ({ page }) => ({ items: reviews(page * 10, 8) }) })
    await reachBottom()
    await tag('有图')
    await tag('隐藏默认评价')
    // The first two requests are the opening and the scroll to page 2. Both later ones are back at
    // page 1, and a tag that is off is not sent as false.
    expect(s.ops.argsOf('getAppraiseList').slice(2)).toEqual([query({ no_sys: true, pic: true }), query({ pic: true })])
    // Two pages had been loaded before the taps, so 8 rows mean the list was replaced, not
    // extended.
    expect(names()).toHaveLength(8)
    expect(top().findAll('.filter-tags__tag--active').map((t) => t.text())).toEqual(['有图'])
  })

  it('drops the page of the earlier tags that answers after a tag tap', async () => {
    let late: (reply: Paged<Appraise>) => void = () => undefined
    // Without the back tag the request hangs until late() is called; with it the answer comes at
    // once. That lets the older request finish last.
    await open({ getAppraiseList: (args) => (args.back ? { items: reviews(50, 2) } : new Promise((resolve) => (late = resolve))) })
    await tag('回头客')
    // The eight rows of the first request arrive when the newer two are already shown, and must
    // not overwrite them.
    late({ items: reviews(1, 8) })
    await settle()
    expect(names()).toEqual(['顾客50', '顾客51'])
  })

  it('keeps the rows after a failed page and asks again only when a tag starts it over', async () => {
    let fail = false
    const s = await open({ getAppraiseList: ({ page }) => (fail ? offline : { items: reviews(page * 10, 8) }) })
    // Switched on only after the opening, so page 1 succeeds and page 2 fails.
    fail = true
    await reachBottom()
    await reachBottom()
    expect(names()).toHaveLength(8)
    expect(top().text()).toContain('正在加载...')
    // One request for the opening and one for the failed page: the second scroll sent nothing.
    expect(s.ops.argsOf('getAppraiseList')).toHaveLength(2)
    fail = false
    await tag('回头客')
    expect(s.ops.argsOf('getAppraiseList')[2]).toEqual(query({ no_sys: true, back: true }))
    expect(names()).toHaveLength(8)
  })

  it('shows the empty picture and its text for no reviews', async () => {
    // A reply without items counts as an empty list, not as an error.
    await open({ getAppraiseList: {} })
    expect(top().text()).toContain('一条评价都木有哦~')
    expect(top().find('.list-footer__picture').attributes('src')).toMatch(new RegExp(`^${CDN}/assets/takeout/empty/none.png`))
  })
})

describe('a review', () => {
  it('shows an anonymous member with the default avatar and the member mark, and a returning customer\u2019s tag', async () => {
    // Three members side by side: an anonymous VIP on a first order, a named one without an avatar
    // on a second order, and one with no member data, whose name is shown as a dash.
    await open({
      getAppraiseList: {
        items: [
          ...reviews(1, 1, { is_anonymous: 1, member_info: { avatar: 'avatar/1.png', user_name: '陈一', is_vip: 1 }, order_times: 1 }),
          ...reviews(2, 1, { order_times: 2, member_info: { user_name: '小王', is_vip: 0 } }),
          ...reviews(3, 1, { member_info: null }),
        ],
      },
    })
    const anonymous = row('匿名用户')
    // The review does carry an avatar, but an anonymous one must not show it.
    expect(anonymous.find('.appraise-row__avatar-image').attributes('src')).toBe(defaultAvatar)
    expect(anonymous.find('.appraise-row__member').exists()).toBe(true)
    expect(anonymous.find('.appraise-row__back').exists()).toBe(false)
    const back = row('小王')
    expect(back.find('.appraise-row__back').text()).toBe('回头客')
    expect(back.find('.appraise-row__avatar-image').attributes('src')).toBe(defaultAvatar)
    expect(back.find('.appraise-row__member').exists()).toBe(false)
    expect(row('-').exists()).toBe(true)
  })

  it('shows its time, words, pictures, goods and the shop\u2019s answer', async () => {
    await open({
      getAppraiseList: {
        items: reviews(1, 1, {
          created_at: 1741600000,
          img_list: ['pic/1.png', 'pic/2.png'],
          goods: [{ title: '小炒肉' }, { title: '米饭' }],
          merchant_reply: '谢谢您的好评',
          merchant_reply_at: 1741686400,
        }),
      },
    })
    const r = row('顾客1')
    // Only the start of the address is compared, which leaves room for whatever is appended to it.
    expect(r.find('.appraise-row__avatar-image').attributes('src')).toMatch(new RegExp(`^${CDN}/avatar/1.png`))
    expect(r.find('.appraise-row__time').text()).toBe('2025-03-10 17:46')
    expect(r.findAll('.appraise-row__picture')).toHaveLength(2)
    expect(r.find('.appraise-row__goods').text()).toBe('商品 小炒肉、米饭')
    expect(r.find('.appraise-row__reply-at').text()).toBe('回复于 03-11 17:46')
    expect(r.find('.appraise-row__reply-text').text()).toBe('谢谢您的好评')
    expect(r.find('.appraise-row__answer').text()).toBe('修改回复')
  })

  it('previews all its pictures from the tapped one, and says 预览图片失败 when the preview fails', async () => {
    await open({ getAppraiseList: { items: reviews(1, 1, { img_list: ['pic/1.png', 'pic/2.png'] }) } })
    // The second picture is tapped, yet the preview must receive both addresses in the order of
    // the review.
    await row('顾客1').findAll('.appraise-row__picture')[1].trigger('click')
    await settle()
    expect(previews.shown).toEqual([[`${CDN}/pic/1.png`, `${CDN}/pic/2.png`].map((u) => expect.stringMatching(new RegExp(`^${u}`)))])
    // Marks the first address as broken, so the next preview that includes it fails.
    previews.broken.add(previews.shown[0][0])
    await row('顾客1').findAll('.appraise-row__picture')[0].trigger('click')
    await settle()
    expect(screen!.said.toasts).toEqual(['预览图片失败'])
  })
})

describe('the reply dialog', () => {
  it('refuses fewer than 5 characters and keeps the dialog open; posts 5 and patches the row without reloading', async () => {
    // Only Date is faked. Real timers and promises keep running, which settle and waitFor depend
    // on.
    vi.useFakeTimers({ now: new Date('2025-03-12T09:30:00+08:00'), toFake: ['Date'] })
    const s = await open()
    await row('顾客2').find('.appraise-row__answer').trigger('click')
    await settle()
    expect(dialogShown()).toBe(true)
    expect(dialog().find('.van-dialog__header').text()).toBe('回复')
    expect(dialog().find('textarea').attributes('placeholder')).toBe('请输入回复内容')
    // Four characters, one short of the minimum; the later text has exactly five.
    await typeReply('谢谢光临')
    await confirm()
    expect(s.said.toasts).toEqual(['回复不得少于5字'])
    expect(dialogShown()).toBe(true)
    expect(s.ops.argsOf('replyOrderAppraise')).toEqual([])
    await typeReply('谢谢您光临')
    expect(dialog().text()).toContain('5/150')
    // Counted before the post, so that the same count afterwards proves the row was patched in
    // place.
    const lists = s.ops.argsOf('getAppraiseList').length
    await confirm()
    expect(s.ops.argsOf('replyOrderAppraise')).toEqual([{ types: 2, content: '谢谢您光临', id: 2 }])
    expect(s.said.toasts).toEqual(['回复不得少于5字', '发布成功'])
    // Closing may take a moment after the post is answered, so the test waits for the dialog to be
    // hidden.
    await vi.waitFor(() => expect(dialogShown()).toBe(false))
    // Comes from the faked clock, since the post's answer is not followed by a new read of the
    // list.
    expect(row('顾客2').find('.appraise-row__reply-at').text()).toBe('回复于 03-12 09:30')
    expect(row('顾客2').find('.appraise-row__reply-text').text()).toBe('谢谢您光临')
    expect(row('顾客2').find('.appraise-row__answer').text()).toBe('修改回复')
    expect(row('顾客1').find('.appraise-row__reply').exists()).toBe(false)
    expect(s.ops.argsOf('getAppraiseList')).toHaveLength(lists)
  })

  it('takes no more than 150 characters', async () => {
    await open()
    await row('顾客1').find('.appraise-row__answer').trigger('click')
    await settle()
    // Ten characters over the limit: the surplus is cut off and the first 150 stay.
    await typeReply('好'.repeat(160))
    expect((dialog().find('textarea').element as HTMLTextAreaElement).value).toBe('好'.repeat(150))
    expect(dialog().text()).toContain('150/150')
  })

  it('is busy while the post runs, opens prefilled for an answered review, and stays open with the text after a failure', async () => {
    let answer: (value: ReturnType<typeof refuse>) => void = () => undefined
    const s = await open({
      getAppraiseList: { items: reviews(1, 1, { merchant_reply: '已经回复过了', merchant_reply_at: 1741600000 }) },
      // Keeps the post pending until the test calls answer(), so the busy state can be observed.
      replyOrderAppraise: () => new Promise((resolve) => (answer = resolve)),
    })
    await row('顾客1').find('.appraise-row__answer').trigger('click')
    await settle()
    expect((dialog().find('textarea').element as HTMLTextAreaElement).value).toBe('已经回复过了')
    await typeReply('换一句新的回复')
    await confirm()
    expect(dialog().find('.van-dialog__confirm').classes()).toContain('van-button--loading')
    // a second tap while busy posts nothing more
    await confirm()
    expect(s.ops.argsOf('replyOrderAppraise')).toHaveLength(1)
    // A refused post must end the busy state while the dialog and the typed text stay for another
    // try.
    answer(refuse('评价不存在', 40400))
    await settle()
    expect(dialogShown()).toBe(true)
    expect(dialog().find('.van-dialog__confirm').classes()).not.toContain('van-button--loading')
    expect((dialog().find('textarea').element as HTMLTextAreaElement).value).toBe('换一句新的回复')
    // The row is changed only by a successful post, so it still shows the old reply.
    expect(row('顾客1').find('.appraise-row__reply-text').text()).toBe('已经回复过了')
  })

  it('empties the text on cancel', async () => {
    await open()
    await row('顾客1').find('.appraise-row__answer').trigger('click')
    await settle()
    await typeReply('写了一半的回复')
    await dialog().find('.van-dialog__cancel').trigger('click')
    await settle()
    await vi.waitFor(() => expect(dialogShown()).toBe(false))
    await row('顾客1').find('.appraise-row__answer').trigger('click')
    await settle()
    // This review has no reply to prefill, so any text here could only be the abandoned draft.
    expect((dialog().find('textarea').element as HTMLTextAreaElement).value).toBe('')
  })
})
