// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Activity, ActivityTypeEntry } from '../../../src/types'
import { createServer, type StandIn } from '../../app'
import { apiCall, appHeaders } from '../../testClient'
import { ActivityStore, activityStore } from './store'

/**
 * One server and one token serve the whole suite. beforeAll fills both, so they are undefined
 * while vitest collects the describe blocks and may be read only inside hooks and tests.
 */
let server: StandIn
let token: string

// Port 0 lets the system pick a free port, so calls must go through server.url and never assume a
// number.
beforeAll(async () => {
  server = await createServer({ port: 0, quiet: true })
  token = server.state.issueToken(server.state.memberByMobile('13800000001')!.id)
})
afterAll(() => server.close())
// Tests revoke, join and create, so each starts from a freshly built activity store. The rest of
// the server state stays, which keeps the token from beforeAll usable.
beforeEach(() => server.state.replaceStore(activityStore, new ActivityStore()))

/**
 * Resolves to the reply envelope with code, msg and data. A refusal is a value to match on, not a
 * rejected promise, and the shop is 1001 unless a test names another.
 */
const call = <T = Record<string, unknown>>(operation: string, body: object = {}, merchantId = '1001') =>
  apiCall<T>(server.url, operation, body, appHeaders({ token, merchantId }))

/**
 * The total counts the whole list, not the rows on this page.
 */
type Page<T> = { items: T[]; total: number }
/**
 * Sends status 1, which the operation does not filter by, so ended and revoked activities come
 * back too.
 */
const ownPage = async (page: number, merchantId = '1001') =>
  (await call<Page<Activity>>('getActivityList', { page, limit: 10, status: 1 }, merchantId)).data
/**
 * is_join 1 switches the same operation to the platform's list. Its seven seeded rows fit on one
 * page of ten.
 */
const platformPage = async (merchantId = '1001') =>
  (await call<Page<Activity>>('getActivityList', { page: 1, limit: 10, status: 1, is_join: 1 }, merchantId)).data

const day = 86400
const now = () => Math.floor(Date.now() / 1000)
/**
 * Computed once at load, so the saved bodies and the expected records hold identical numbers. The
 * end lies 2 * 86400 + 86399 = 259199 seconds after the start.
 */
const period = { start_at: now(), end_at: now() + 2 * day + 86399 }
const switches = { is_all: 2, is_period: 2, is_week: 2 }
/**
 * A body updateRedPacket accepts in full. The refusal cases spread it and spoil one field, so just
 * the check under test can fail.
 */
const redPacket = {
  types: 4,
  title: '新品红包',
  values: { red_money_types: 1, fixed_money: 3, random_count_money: 0, random_max_money: 0, random_min_money: 0, requirement_money: 0 },
  requirement: 1,
  limit_num: 50,
  limit_types: 1,
  limit_times: 0,
  scene: [1],
  is_show: 1,
  goods_share: 1,
  ...period,
  use_start_at: period.start_at,
  use_end_at: period.end_at,
}

describe('getActivityList', () => {
  // The seed gives the demo shop fifteen own records, so page 1 holds ten and page 2 the other
  // five.
  it('pages the shop’s own activities by 10, newest first, in every state and of the seeded kinds', async () => {
    const first = await ownPage(1)
    const second = await ownPage(2)
    expect(first.items).toHaveLength(10)
    expect(second.items.length).toBeGreaterThan(0)
    const all = [...first.items, ...second.items]
    expect(all.length).toBeGreaterThanOrEqual(11)
    // Sets ignore order and repeats: what matters is that each state and each seeded kind turns up
    // at least once, although status 1 was sent.
    expect(new Set(all.map((a) => a.status))).toEqual(new Set([1, 2, 3]))
    expect(new Set(all.map((a) => a.types))).toEqual(new Set([1, 2, 4, 5, 9, 12, 13, 14]))
    // The owning shop's id stays on the server, and merchant_subsidy is added to joined rows of
    // the platform list alone.
    expect(all.every((a) => !('merchant_id' in a) && !('merchant_subsidy' in a))).toBe(true)
  })

  // The seed writes own activities for 1001 only, and 1002 is absent from the shops the platform's
  // activities are open to.
  it('gives another shop none of the demo shop’s records, and the tea shop nothing to join', async () => {
    expect((await ownPage(1, '1002')).items).toEqual([])
    expect((await platformPage('1002')).items).toEqual([])
  })

  it('lists the platform’s activities with the sign-up on the joined one', async () => {
    const rows = (await platformPage()).items
    // The numeric comparator matters: the default sort compares text and would put 10 and 11
    // before 2.
    expect(rows.map((r) => r.types).sort((a, b) => a! - b!)).toEqual([2, 3, 4, 9, 9, 10, 11])
    // A row without a sign-up lacks the key altogether, so testing for its presence is enough.
    const joined = rows.filter((r) => 'merchant_subsidy' in r)
    expect(joined.map((r) => r.types)).toEqual([4])
    // These figures are copied from the activity's join_subsidy when the shop signs up.
    expect(joined[0].merchant_subsidy).toMatchObject({ platform_subsidy: 30, agent_subsidy: 10 })
    // The activity's own subsidies, 1.1 and 0.2, are separate from the 30 and 20 in its
    // join_subsidy.
    expect(rows.find((r) => r.title === '平台新用户立减')).toMatchObject({ new_user: { sub_price: 5 }, platform_subsidy: 1.1, agent_subsidy: 0.2 })
    expect(rows.find((r) => r.types === 2)!.values!.items![0]).toMatchObject({ platform_subsidy: 2, agent_subsidy: 1.5 })
  })
})

describe('disableActivity', () => {
  // Revoking moves state 1 to 3 and keeps the record, so the second call still finds it and fails
  // on its state, not as missing.
  it('revokes a running own activity once', async () => {
    const running = (await ownPage(1)).items.find((a) => a.status === 1)!
    expect((await call('disableActivity', { id: running.id })).code).toBe(20000)
    expect((await ownPage(1)).items.find((a) => a.id === running.id)!.status).toBe(3)
    expect(await call('disableActivity', { id: running.id })).toMatchObject({ code: 40000, msg: '活动已结束或已撤销，不能撤销' })
  })

  // Both cases answer exactly as an unknown id would, so the reply does not reveal that the record
  // exists elsewhere.
  it('refuses another shop’s activity and a platform one', async () => {
    const own = (await ownPage(1)).items.find((a) => a.status === 1)!
    const platform = (await platformPage()).items[0]
    expect(await call('disableActivity', { id: own.id }, '1002')).toMatchObject({ code: 40400, msg: '活动不存在' })
    expect(await call('disableActivity', { id: platform.id })).toMatchObject({ code: 40400, msg: '活动不存在' })
  })
})

describe('getActivityTypesList', () => {
  it('offers eleven kinds with stored icons, ten a page, counting the shop’s running ones', async () => {
    const { items, total } = (await call<Page<ActivityTypeEntry>>('getActivityTypesList', { page: 1, limit: 10 })).data
    expect(total).toBe(11)
    expect(items).toHaveLength(10)
    // The thumb path doubles as the key of the stored file, so a kind added without its icon fails
    // here.
    for (const kind of items) expect(server.state.files.has(kind.thumb!)).toBe(true)
    // The shop has two activities of kind 2, one running and one ended; just the running one
    // counts, and the platform's own of that kind adds nothing.
    expect(items.find((k) => k.types === 2)!.total).toBe(1)
    // A kind with no activity reports 0 instead of leaving the count out.
    expect(items.find((k) => k.types === 7)!.total).toBe(0)
    const tea = (await call<Page<ActivityTypeEntry>>('getActivityTypesList', { page: 1, limit: 10 }, '1002')).data.items
    expect(tea.every((k) => k.total === 0)).toBe(true)
  })
})

describe('the forms’ saves and reads', () => {
  // Each row gives the operation, the form's body and the part of the record it must produce. The
  // types in the last part also picks the kind whose count is compared.
  it.each([
    ['updateFullReduction', { ...period, items: [{ fulfill: 20, reduction: 5 }, { fulfill: 40, reduction: 12 }], goods_share: 2, ...switches }, { types: 2, title: '满20减5，满40减12', goods_share: 2 }],
    ['updateDeliveryFeeFullReduction', { ...period, items: [{ fulfill: 20, reduction: 3 }], ...switches }, { types: 13, title: '满20减配送费3' }],
    ['updateFullPresent', { ...period, items: [{ fulfill: 30, desc: '可乐' }], ...switches }, { types: 14, title: '满30赠可乐' }],
    ['updateRedPacket', redPacket, { types: 4, title: '新品红包', use_end_at: period.end_at }],
    [
      'updateUpgradeVipRedPacket',
      { title: '升级3元', values: { fixed_money: 3, requirement_money: 0 }, requirement: 1, limit_num: 10, status: 1, scene: [1], ...period },
      { types: 12, title: '升级3元', scene: [1] },
    ],
  ])('%s creates a running activity the list shows first and the kind count takes in', async (operation, body, shown) => {
    // A limit of 20 exceeds the eleven kinds, so none is missed on a second page.
    const before = (await call<Page<ActivityTypeEntry>>('getActivityTypesList', { page: 1, limit: 20 })).data.items
    expect((await call(operation, body)).code).toBe(20000)
    // The list runs newest first, so the record just saved must lead it.
    const newest = (await ownPage(1)).items[0]
    expect(newest).toMatchObject({ ...shown, status: 1, start_at: period.start_at, end_at: period.end_at })
    const after = (await call<Page<ActivityTypeEntry>>('getActivityTypesList', { page: 1, limit: 20 })).data.items
    const count = (list: ActivityTypeEntry[]) => list.find((k) => k.types === shown.types)?.total
    // A kind the chooser does not offer has no count to compare. For kind 2 the count goes from 1
    // to 2.
    if (count(before) !== undefined) expect(count(after)).toBe(count(before)! + 1)
    expect((await ownPage(1, '1002')).items).toEqual([])
  })

  // Each body breaks a single rule, and the message shows which check refused it.
  it.each([
    ['no period', 'updateFullReduction', { items: [{ fulfill: 1, reduction: 1 }] }, '请选择活动时间'],
    ['an end before the start', 'updateFullReduction', { start_at: period.end_at, end_at: period.start_at, items: [{ fulfill: 1, reduction: 1 }] }, '活动结束时间不能早于开始时间'],
    ['no tier', 'updateDeliveryFeeFullReduction', { ...period, items: [] }, '优惠需设置1至5段'],
    ['six tiers', 'updateFullReduction', { ...period, items: Array.from({ length: 6 }, () => ({ fulfill: 1, reduction: 1 })) }, '优惠需设置1至5段'],
    ['a tier amount as text', 'updateFullReduction', { ...period, items: [{ fulfill: '20', reduction: 5 }] }, '优惠金额格式错误'],
    ['a gift without a name', 'updateFullPresent', { ...period, items: [{ fulfill: 10, desc: ' ' }] }, '请输入赠送物品'],
    ['a red packet of kind 6', 'updateRedPacket', { ...redPacket, types: 6 }, '红包类型错误'],
    ['a red packet without a use period', 'updateRedPacket', { ...redPacket, use_start_at: undefined }, '请选择使用时间'],
  ])('refuses a save with %s and creates nothing', async (_, operation, body, msg) => {
    // Comparing totals around the call proves that the checks run before anything is stored.
    const before = (await ownPage(1)).total
    expect(await call(operation, body)).toMatchObject({ code: 40000, msg })
    expect((await ownPage(1)).total).toBe(before)
  })

  it('answers a read with the record itself, for the shop’s own kinds only', async () => {
    const rows = [...(await ownPage(1)).items, ...(await ownPage(2)).items]
    const reduction = rows.find((a) => a.types === 2)!
    const reply = await call<Activity>('getFullReduction', { id: reduction.id })
    // Deep equality holds because the list and the read build their rows with the same
    // wireActivity.
    expect(reply.data).toEqual(reduction)
    // An id of the wrong kind is refused as not found, even though the shop owns the record.
    expect(await call('getFullPresent', { id: reduction.id })).toMatchObject({ code: 40400 })
    expect(await call('getFullReduction', { id: reduction.id }, '1002')).toMatchObject({ code: 40400 })
    const present = rows.find((a) => a.types === 14)!
    expect((await call<Activity>('getFullPresent', { id: present.id })).data.values!.items![0]).toHaveProperty('desc')
  })
})

describe('platform activity sign-up', () => {
  // These are functions because the server does not exist yet when this block is collected.
  const managerToken = () => server.state.issueToken(server.state.memberByMobile('13800000002')!.id)
  const clerkToken = () => server.state.issueToken(server.state.memberByMobile('13800000003')!.id)
  const as = <T = Record<string, unknown>>(who: string, operation: string, body: object) => apiCall<T>(server.url, operation, body, appHeaders({ token: who, merchantId: '1001' }))
  // Found by title, since the platform has two activities of kind 9 and ids depend on the seed's
  // order.
  const plan = async () => (await platformPage()).items.find((a) => a.title === '新客补贴计划')!

  // getNewUser reads the shop's own kind 1 or the platform's kind 9, while getPlatformNewUser
  // reads the shop's own kind 9. The crossed pairs must therefore answer 40400.
  it('reads a platform activity by its kind, and the shop’s own new-customer offers', async () => {
    const rows = [...(await ownPage(1)).items, ...(await ownPage(2)).items]
    const ownFirst = rows.find((a) => a.types === 1)!
    const ownNine = rows.filter((a) => a.types === 9)
    const platformNine = await plan()
    expect((await call<Activity>('getNewUser', { id: ownFirst.id })).data.id).toBe(ownFirst.id)
    expect((await call<Activity>('getNewUser', { id: platformNine.id })).data).toMatchObject({ values: { sub_price: 8 }, platform_subsidy: 3, agent_subsidy: 2 })
    expect(await call('getNewUser', { id: ownNine[0].id })).toMatchObject({ code: 40400 })
    expect(await call('getPlatformNewUser', { id: platformNine.id })).toMatchObject({ code: 40400 })
    const shown = await Promise.all(ownNine.map(async (a) => (await call<Activity>('getPlatformNewUser', { id: a.id })).data))
    // One seeded offer of kind 9 carries no is_share, and the read must leave it out instead of
    // filling in a default.
    expect(shown.some((a) => !('is_share' in a))).toBe(true)
    expect(await call('getNewUser', { id: ownFirst.id }, '1002')).toMatchObject({ code: 40400 })
  })

  it('joins once at the activity’s points and quits, the sign-up check following', async () => {
    const activity = await plan()
    // Not having signed up is a normal answer with a null item, not an error.
    expect((await call('getMerchantActivitySubsidy', { id: activity.id })).data).toEqual({ item: null })
    expect((await as(managerToken(), 'joinPlatformActivity', { activity_id: activity.id })).code).toBe(20000)
    const { item } = (await call<{ item: { id: number; platform_subsidy: number; agent_subsidy: number } }>('getMerchantActivitySubsidy', { id: activity.id })).data
    // The sign-up takes the activity's join_subsidy, 30 and 20, and not the 3 and 2 on the
    // activity itself.
    expect(item).toMatchObject({ platform_subsidy: 30, agent_subsidy: 20 })
    // A different member tries this time: the sign-up belongs to the shop, so it blocks every
    // member's second join.
    expect(await call('joinPlatformActivity', { activity_id: activity.id })).toMatchObject({ code: 40000, msg: '已报名该活动' })
    expect((await platformPage()).items.find((a) => a.id === activity.id)).toHaveProperty('merchant_subsidy')
    // Quitting takes the sign-up's id, not the activity's, and finds it only for the shop that
    // made it.
    expect(await call('quitPlatformActivity', { id: item.id }, '2001')).toMatchObject({ code: 40400 })
    expect((await call('quitPlatformActivity', { id: item.id })).code).toBe(20000)
    expect((await call('getMerchantActivitySubsidy', { id: activity.id })).data).toEqual({ item: null })
  })

  it('refuses a clerk joining or quitting, and a join of what the shop may not join', async () => {
    const activity = await plan()
    expect(await as(clerkToken(), 'joinPlatformActivity', { activity_id: activity.id })).toMatchObject({ code: 40300, msg: '仅店长和管理可以报名平台活动' })
    // Sign-up 1 exists in the seed, so it is the role that causes this refusal.
    expect(await as(clerkToken(), 'quitPlatformActivity', { id: 1 })).toMatchObject({ code: 40300, msg: '仅店长和管理可以退出平台活动' })
    expect(await call('joinPlatformActivity', { activity_id: activity.id }, '1002')).toMatchObject({ msg: '该活动不可报名' })
    const own = (await ownPage(1)).items[0]
    // The shop's own activity is not in the platform list that joining searches.
    expect(await call('joinPlatformActivity', { activity_id: own.id })).toMatchObject({ msg: '该活动不可报名' })
  })

  it('answers a tag and creates new-customer offers', async () => {
    expect((await call('getMerchantTag', { id: 1 })).data).toEqual({ item: { id: 1, title: '开学季', color: '#ffffff', bg_color: '#ff7a00' } })
    // A reduction of 0 and an empty scene list are both valid input.
    const body = { ...period, sub_min: 15, sub_price: 0, goods_share: 1, is_share: 1, ...switches, scene: [] }
    expect((await call('updatePlatformNewUser', body)).code).toBe(20000)
    expect((await ownPage(1)).items[0]).toMatchObject({ types: 9, title: '平台新客满15减0', is_share: 1, scene: [], values: { sub_min: 15, sub_price: 0 } })
    // The body still carries is_share, which kind 1 drops, and the scenes 3 and 1 are stored in
    // ascending order.
    expect((await call('updateNewUser', { ...body, sub_price: 5, scene: [3, 1] })).code).toBe(20000)
    expect((await ownPage(1)).items[0]).toMatchObject({ types: 1, title: '新客满15减5', scene: [1, 3] })
    expect((await ownPage(1)).items[0]).not.toHaveProperty('is_share')
    // An empty text is not a number, so it counts as a missing amount and not as 0.
    expect(await call('updateNewUser', { ...body, sub_min: '' })).toMatchObject({ code: 40000, msg: '请输入满减金额' })
  })
})
