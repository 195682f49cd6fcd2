/*
 * Opens the activity kind chooser with a fixed list of kinds and checks how often it reads, how it
 * tags each card and what a tap does. A tap can end in a toast, in nothing or in another page, so
 * both the toasts and the route on top are compared.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { getCurrentPages, navigateBack } from '@/platform/router'
import { openScreen, settle, type OpenedScreen } from '@/test/openScreen'
import type { ActivityTypeEntry } from '@/types'

let screen: OpenedScreen | undefined
// screens are fetched when they first open: load these before any test's clock runs
beforeAll(async () => {
  await Promise.all([import('@/pages/activity/typeList.vue'), import('@/pages/activity/redPacket.vue'), import('@/pages/index/printer.vue')])
}, 60_000)
afterEach(() => screen?.unmount())

const route = () => {
  // The query is added only when the page has options, so a plain page compares without a trailing
  // question mark; `types` of 5 gives `?types=5`.
  const top = getCurrentPages().at(-1)!
  return Object.keys(top.options).length ? `${top.route}?${new URLSearchParams(top.options)}` : top.route
}
/**
 * The order matters, as the tests tap cards by index. The totals cover each case of the tag: 1 and
 * 2 show 进行中, while a missing total and 0 show 未开启.
 */
const kinds: ActivityTypeEntry[] = [
  { types: 2, title: '满减活动', desc: '满额立减', thumb: 'assets/takeout/activity/2.png', total: 1 },
  { types: 7, title: '分享红包', desc: '分享领取' },
  { types: 10, title: '会员红包', desc: '会员专享', total: 0 },
  { types: 5, title: '首单红包', desc: '首单可用', total: 2 },
]
const cards = (s: OpenedScreen) => s.top().findAll('.type-list__card')

// mounting through the page stack is slow on a busy machine
describe('activity kind chooser', { timeout: 15_000 }, () => {
  it('reads the first page once, also when shown again, and tags the kinds the shop runs', async () => {
    screen = await openScreen('pages/activity/typeList', { operations: { getActivityTypesList: { items: kinds } } })
    expect(cards(screen).map((c) => c.find('.van-tag').text())).toEqual(['进行中', '未开启', '未开启', '进行中'])
    // Covers the chooser with another page and comes back, so a read on every showing would add a
    // second call to the list below.
    await screen.open('pages/index/printer')
    await navigateBack()
    await settle()
    expect(screen.ops.argsOf('getActivityTypesList')).toEqual([{ page: 1, limit: 10 }])
  })

  // The number is an index into `kinds`, not a kind: 1 is the entry with `types` 7, 2 the one with
  // 10 and 3 the one with 5.
  it.each([
    ['a kind set up on a computer says so and stays', 1, ['请前往电脑版商户端设置此活动'], 'pages/activity/typeList'],
    ['a member red packet does nothing at all', 2, [], 'pages/activity/typeList'],
    ['a first-order red packet opens its form with the kind', 3, [], 'pages/activity/redPacket?types=5'],
  ])('%s', async (_, index, toasts, where) => {
    screen = await openScreen('pages/activity/typeList', { operations: { getActivityTypesList: { items: kinds } } })
    await cards(screen)[index].trigger('click')
    await settle()
    expect(screen.said.toasts).toEqual(toasts)
    expect(route()).toBe(where)
  })
})
