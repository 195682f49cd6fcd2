/*
 * Opens the sign-up screen through the page stack with faked server operations, and checks what it
 * sends, shows and toasts and where it leads. Each test gives the replies it needs, opens the
 * route, taps the bar's button and compares the calls in order. The opened screen sits in one
 * shared variable so that it is unmounted after each test, whether the test passed or not. Most
 * flows use one kind-9 activity, whose share reads in yuan before joining and in percent after it.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/platform/router'
import { offline, refuse } from '@/test/fakeOperations'
import { openScreen, settle, type OpenedScreen, type OpenScreenOptions } from '@/test/openScreen'
import type { Activity } from '@/types'

let screen: OpenedScreen | undefined
// screens are fetched when they first open: load these before any test's clock runs
beforeAll(async () => {
  await Promise.all([import('@/pages/activity/activityJoin.vue'), import('@/pages/activity/list.vue')])
}, 60_000)
// Real timers come back here because the quit test swaps in fake ones and may fail before its end.
afterEach(() => {
  screen?.unmount()
  vi.useRealTimers()
})

const routes = () => getCurrentPages().map((p) => p.route)
/**
 * Not joined, the shop bears 8 − 3 − 2 = 3 yuan of this activity. The tag and article ids are set,
 * so opening it also asks for both; tests that don't want those calls set them to 0.
 */
const nine: Activity = { id: 520, types: 9, title: '新客补贴计划', end_at: 1767196799, tag_id: 2, merchant_article_id: 62, values: { sub_min: 20, sub_price: 8 }, platform_subsidy: 3, agent_subsidy: 2, scene: [1, 3] }

async function open(url: string, options: OpenScreenOptions = {}) {
  screen = await openScreen(url, options)
  return screen
}

// what the screen asked itself: the configuration its picture loads and the list below are not its own
const sent = (s: OpenedScreen) => s.ops.names().filter((n) => !['getBaseConfig', 'getInfo', 'getActivityList'].includes(n))
const bar = (s: OpenedScreen) => s.top().find('.activity-join__bar')
const barButton = (s: OpenedScreen) => bar(s).find('.van-button')

// mounting through the page stack is slow on a busy machine
describe('platform activity sign-up', { timeout: 15_000 }, () => {
  // A missing parameter makes load leave before it reads anything. With a page below it goes back,
  // so only the list remains; with none it opens the list on top, so the sign-up screen stays in
  // the stack.
  it.each([
    ['without types, back to the page below', 'pages/activity/activityJoin?id=5', ['pages/activity/list'], ['pages/activity/list']],
    ['without an id and nothing below, to a new list', 'pages/activity/activityJoin?types=2', [], ['pages/activity/activityJoin', 'pages/activity/list']],
  ])('leaves at once %s', async (_, url, below, stack) => {
    const s = await open(url, { below })
    expect(routes()).toEqual(stack)
    expect(sent(s)).toEqual([])
  })

  it('reads nothing for a kind without a read, and its quit does nothing', async () => {
    // Kind 3 has no read operation, so no sign-up check ever runs: joinedFlag keeps its starting
    // value true, which is why the button offers to quit. With no sign-up held, quit returns
    // before it sends anything.
    const s = await open('pages/activity/activityJoin?id=7&types=3')
    expect(sent(s)).toEqual([])
    expect(s.top().text()).toContain('暂无活动说明')
    expect(bar(s).find('.activity-join__end').text()).toBe('活动结束时间')
    expect(barButton(s).text()).toBe('退出活动')
    await barButton(s).trigger('click')
    await settle()
    expect(sent(s)).toEqual([])
  })

  it('reads the activity, then its sign-up, tag and article together, and shows the share in yuan until joined', async () => {
    const s = await open('pages/activity/activityJoin?id=520&types=9', {
      operations: { getNewUser: nine, getMerchantActivitySubsidy: { item: null }, getMerchantTag: { item: { title: '新客专享', color: '#ee0a24', bg_color: 'url(x)' } } },
    })
    // The sign-up check comes before the tag and the article because read starts it first once the
    // activity has arrived. None of the three waits for another.
    expect(sent(s)).toEqual(['getNewUser', 'getMerchantActivitySubsidy', 'getMerchantTag', 'getArticle'])
    expect(s.ops.argsOf('getMerchantActivitySubsidy')).toEqual([{ id: 520 }])
    const info = s.top().find('.join-info').text()
    expect(info).toContain('满20减8')
    expect(info).toContain('商户承担3元')
    expect(info).toContain('外卖、店内')
    expect(info).toContain('新客专享')
    // a background that is no colour does not reach the style
    expect(s.top().find('.join-info .van-tag:not(.van-tag--plain)').attributes('style') ?? '').not.toContain('url')
    expect(barButton(s).text()).toBe('确认报名')
  })

  it('joins, then reads the activity and the sign-up again and shows the share of the sign-up', async () => {
    // The sign-up reply is a function of this flag, so the same operation answers null before the
    // join and a record after it.
    let joined = false
    const s = await open('pages/activity/activityJoin?id=520&types=9', {
      operations: {
        getNewUser: { ...nine, tag_id: 0, merchant_article_id: 0 },
        getMerchantActivitySubsidy: () => ({ item: joined ? { id: 31, platform_subsidy: 30, agent_subsidy: 20 } : null }),
        joinPlatformActivity: () => ((joined = true), {}),
      },
    })
    await barButton(s).trigger('click')
    await settle()
    expect(s.ops.argsOf('joinPlatformActivity')).toEqual([{ activity_id: 520 }])
    expect(s.said.toasts).toEqual(['参加成功'])
    // The sign-up is checked twice after a join: join calls checkSignUp itself right after read,
    // and read calls it again when the activity arrives. Hence one getNewUser and two checks after
    // joinPlatformActivity.
    expect(sent(s)).toEqual(['getNewUser', 'getMerchantActivitySubsidy', 'joinPlatformActivity', 'getNewUser', 'getMerchantActivitySubsidy', 'getMerchantActivitySubsidy'])
    // Now the record's points count, not the activity's amounts: 100 − 30 − 20 = 50.
    expect(s.top().find('.join-info').text()).toContain('商户承担50%')
    expect(barButton(s).text()).toBe('退出活动')
    expect(barButton(s).classes()).not.toContain('van-button--loading')
  })

  it('stops the spinner when a sign-up check after a join fails', async () => {
    const s = await open('pages/activity/activityJoin?id=520&types=9', {
      operations: { getNewUser: { ...nine, tag_id: 0, merchant_article_id: 0 }, getMerchantActivitySubsidy: { item: null } },
    })
    // Set only after the screen has opened, so the first check succeeds and only those after the
    // join fail. The join itself still goes through.
    s.ops.on('getMerchantActivitySubsidy', offline)
    await barButton(s).trigger('click')
    await settle()
    expect(barButton(s).classes()).not.toContain('van-button--loading')
  })

  it('quits without asking and leaves a second later', async () => {
    const s = await open('pages/activity/activityJoin?id=520&types=9', {
      below: ['pages/activity/list'],
      operations: { getNewUser: { ...nine, tag_id: 0, merchant_article_id: 0 }, getMerchantActivitySubsidy: { item: { id: 31, platform_subsidy: 30, agent_subsidy: 20 } } },
    })
    expect(s.top().find('.join-info').text()).toContain('商户承担50%')
    // The clock is faked after opening, which runs on real time, but before the tap, so that the
    // timer quit sets is a fake one.
    vi.useFakeTimers()
    await barButton(s).trigger('click')
    // Advancing by 0 ms lets the pending promises run, so quit gets past its request, toasts and
    // sets the leave timer.
    await vi.advanceTimersByTimeAsync(0)
    expect(s.ops.argsOf('quitPlatformActivity')).toEqual([{ id: 31 }])
    expect(s.said.toasts).toEqual(['退出成功'])
    expect(s.said.confirms).toEqual([])
    // 999 ms and then 1 more pin the delay to exactly LEAVE_DELAY_MS, 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(routes().at(-1)).toBe('pages/activity/activityJoin')
    await vi.advanceTimersByTimeAsync(1)
    expect(routes()).toEqual(['pages/activity/list'])
  })

  it('lets the spinner go after a refused join', async () => {
    const s = await open('pages/activity/activityJoin?id=520&types=9', {
      operations: { getNewUser: nine, getMerchantActivitySubsidy: { item: null }, joinPlatformActivity: refuse('该活动不可报名') },
    })
    await barButton(s).trigger('click')
    await settle()
    // A single toast: the join's catch frees the button and adds no message of its own.
    expect(s.said.toasts).toEqual(['该活动不可报名'])
    expect(barButton(s).classes()).not.toContain('van-button--loading')
  })

  it('shows a clerk no join or quit button', async () => {
    // The manager test asks for superClerk or mClerk, and this member has neither role. The
    // activity's details must still show.
    const s = await open('pages/activity/activityJoin?id=520&types=9', {
      entries: { info: { id: 103, role: 'clerk', roles: ['clerk'] } },
      operations: { getNewUser: nine },
    })
    expect(s.top().find('.join-info').exists()).toBe(true)
    expect(bar(s).find('.van-button').exists()).toBe(false)
  })
})
