/*
 * Opens the membership screen through the page stack with scripted replies, then checks the
 * operations called, the toasts and the rendered text. The open() helper keeps the opened screen
 * in a shared variable, so that the cleanup after each test can unmount it.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { openScreen, settle, type OpenedScreen, type OpenScreenOptions } from '@/test/openScreen'
import type { ScrmChat } from '@/types'

let screen: OpenedScreen | undefined
// screens are fetched when they first open: load these before any test's clock runs
beforeAll(async () => {
  await Promise.all([import('@/pages/scrm/vip.vue')])
}, 60_000)
afterEach(() => {
  screen?.unmount()
  // The renewal test switches to fake timers; without this reset they would leak into the tests
  // after it.
  vi.useRealTimers()
})

/**
 * The screen reads its own second when it opens, slightly later than this one. The expiries used
 * here lie whole days away, so that gap cannot change a state.
 */
const now = Math.round(Date.now() / 1000)
const day = 86400

async function open(options: OpenScreenOptions = {}) {
  screen = await openScreen('pages/scrm/vip', options)
  return screen
}

const plans = (s: OpenedScreen) => s.top().findAll('.scrm-vip__plan')
const buyButton = (s: OpenedScreen) => s.top().find('.scrm-vip__section .van-button')

// mounting through the page stack is slow on a busy machine
describe('SCRM membership screen', { timeout: 15_000 }, () => {
  it('reads the membership and the offer together, then the benefits', async () => {
    const s = await open({ operations: { getScrmVipConfig: { item: { cycle: 30, merchant_fix: 9.9, merchant_article_id: 63 } }, getArticle: { item: { content: '<p>权益</p>' } } } })
    // The article comes last because its id is only known from the offer's reply.
    expect(s.ops.names().filter((n) => n.startsWith('getScrm') || n === 'getArticle')).toEqual(['getScrmChat', 'getScrmVipConfig', 'getArticle'])
    expect(s.ops.argsOf('getArticle')).toEqual([{ id: 63 }])
    expect(plans(s).map((p) => p.text())).toEqual(['连续包月￥9.9自动续费', '1个月￥9.9', '3个月￥29.7', '12个月￥118.8'])
    // what the sanitiser lets through is tested in a real browser, end to end
    expect(s.top().find('.rich-content').text()).toBe('权益')
  })

  it('renews the chosen plan once, reads the membership again and keeps the plan chosen', async () => {
    let answer!: (reply: Record<string, never>) => void
    const s = await open({
      operations: {
        getScrmChat: { item: { expiration_time: now + 10 * day } as ScrmChat },
        getScrmVipConfig: { item: { cycle: 30, merchant_fix: 9.9 } },
        // The purchase stays unanswered until the test calls answer(), which leaves room for a
        // second tap while it is out.
        buyScrmVip: () => new Promise((resolve) => (answer = resolve)),
      },
    })
    expect(s.top().find('.scrm-vip__title').text()).toBe('续费会员')
    await plans(s)[3].trigger('click')
    vi.useFakeTimers()
    await buyButton(s).trigger('click')
    await vi.advanceTimersByTimeAsync(2000)
    // Two seconds later the first purchase is still out, so this tap must not send another.
    await buyButton(s).trigger('click')
    answer({})
    await vi.advanceTimersByTimeAsync(0)
    expect(s.ops.argsOf('buyScrmVip')).toEqual([{ num: 12 }])
    expect(s.said.toasts).toEqual(['续费成功'])
    // One read at the opening and one after the purchase.
    expect(s.ops.names().filter((n) => n === 'getScrmChat')).toHaveLength(2)
    expect(plans(s)[3].classes()).toContain('scrm-vip__plan--chosen')
    // This offer names no article, so none is fetched.
    expect(s.ops.names()).not.toContain('getArticle')
  })

  it('offers an expired member to open again, renews and says so as an opening', async () => {
    const s = await open({ operations: { getScrmChat: { item: { expiration_time: now - day } as ScrmChat }, getScrmVipConfig: { item: { cycle: 7, merchant_fix: 5 } } } })
    expect(s.top().find('.scrm-vip__title').text()).toBe('开通会员')
    expect(buyButton(s).text()).toBe('立即续费')
    expect(plans(s).map((p) => p.text())).toEqual(['自动续费￥5自动续费', '7天￥5', '21天￥15', '84天￥60'])
    await buyButton(s).trigger('click')
    await settle()
    // No card was tapped, so the purchase uses the first one, the renewing plan.
    expect(s.ops.argsOf('buyScrmVip')).toEqual([{ num: 1, is_auto_renew: 1 }])
    expect(s.said.toasts).toEqual(['开通成功'])
  })

  it('shows the plans’ places without figures until the offer is read', async () => {
    // A promise that never settles keeps the offer undefined, and plans() then gives four cards
    // with empty text and price.
    const s = await open({ operations: { getScrmChat: {}, getScrmVipConfig: () => new Promise(() => undefined) } })
    expect(s.top().find('.member-card__line').text()).toBe('您尚未开通SCRM会员')
    expect(plans(s).map((p) => p.find('.scrm-vip__period').text() + p.find('.scrm-vip__price').text())).toEqual(['', '', '', ''])
    expect(buyButton(s).text()).toBe('立即开通')
  })
})
