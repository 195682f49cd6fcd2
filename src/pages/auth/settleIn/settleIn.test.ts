/*
 * Checks the application rules with plain values first, then opens the settle-in screen over faked
 * server operations and looks at what was sent, which toast appeared and which route ended on top.
 * Screen tests run openSettleIn, then fill and submit, and these helpers call settle after their
 * clicks before anything is asserted. The opened screen sits in one shared variable, so the hook
 * after each test can unmount it whatever the outcome.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack } from '@/platform/router'
import { openScreen, settle, type OpenedScreen } from '@/test/openScreen'
import { refuse } from '@/test/fakeOperations'
import type { MerchantApplication } from '@/types'
import { categoryChoice, emptyApplication, settleInRules, withLevels } from './rules'
import { firstFailure } from '@/common/form/rules'

// screens are fetched when they first open: load this one and those it opens before the clock runs
beforeAll(async () => {
  // The hook gets 60 seconds for these parallel imports, so slow loading does not count against
  // the time limit of a single test.
  await Promise.all([import('@/pages/auth/settleIn.vue'), import('@/pages/index/article.vue'), import('@/pages/merchant/setting.vue'), import('@/pages/auth/merchantSelect.vue'), import('@/pages/auth/login.vue')])
}, 60_000)

let screen: OpenedScreen | undefined
afterEach(() => {
  screen?.unmount()
  // Restored here as well, because a test that fails while its clock is faked would otherwise hand
  // that clock to the next one.
  vi.useRealTimers()
})

const routes = () => getCurrentPages().map((p) => p.route)
/**
 * Passes every rule as it stands, so a message in the rows below comes from the one field that the
 * row changes.
 */
const filled: MerchantApplication = { ...emptyApplication(), title: '小馆', type: '快餐简餐', type_id: 1, thumb: 'upload/logo.png' }

describe('the application rules', () => {
  it.each([
    ['a complete application passes', {}, undefined],
    ['a logo but no name', { title: '' }, '请输入商户名称'],
    ['no main category', { type: '' }, '请选择主营分类'],
    ['no logo', { thumb: '' }, '请选择商户Logo'],
    ['no auxiliary category is fine', { type_assist: '' }, undefined],
  ])('%s', (_, change, message) => {
    // A passing application yields no failure, and the optional chaining turns that into the
    // undefined the rows expect.
    expect(firstFailure({ ...filled, ...change }, settleInRules)?.message).toBe(message)
  })
})

describe('a chosen category', () => {
  // The second row has an empty second column: it drops out of the path, and as the last level has
  // no value the id comes from the one before it, 4. In the first row both levels are set, so the
  // last one gives 11.
  it.each([
    ['main and second level', [{ value: 1, label: '快餐简餐' }, { value: 11, label: '盖浇饭' }], { path: '快餐简餐-盖浇饭', id: 11 }],
    ['a main category without second level', [{ value: 4, label: '水果生鲜' }, {}], { path: '水果生鲜', id: 4 }],
    ['a main category alone', [{ value: 4, label: '水果生鲜' }], { path: '水果生鲜', id: 4 }],
  ])('%s', (_, levels, want) => expect(categoryChoice(levels)).toEqual(want))

  it('gives a main category without a list an empty one', () => {
    expect(withLevels([{ id: 4, title: '水果生鲜' }])).toEqual([{ id: 4, title: '水果生鲜', list: [] }])
  })
})

/**
 * The operations are taken out of the options so they can be merged last: a test replaces a single
 * handler and keeps the other defaults. The second category deliberately has no list, as
 * withLevels has to cope with that.
 */
async function openSettleIn(url = 'pages/auth/settleIn', { operations, ...options }: Parameters<typeof openScreen>[1] = {}) {
  screen = await openScreen(url, {
    below: ['pages/index/article?id=1'],
    ...options,
    operations: {
      getMerchantTypeList: { items: [{ id: 1, title: '快餐简餐', list: [{ id: 11, title: '盖浇饭' }] }, { id: 4, title: '水果生鲜' }] },
      addMerchant: { id: 3001 },
      ...operations,
    },
  })
  return screen
}

/** Fills in the name, the first category in the picker and a logo. */
async function fill(s: OpenedScreen) {
  await s.top().find('input[name="title"]').setValue('新开小馆')
  await s.top().findAll('.van-field').find((f) => f.text().startsWith('主营分类'))!.trigger('click')
  await settle()
  // Confirming without scrolling takes the first entry of both columns, which is why the tests
  // expect "快餐简餐-盖浇饭" and id 11.
  await s.top().find('.van-picker__confirm').trigger('click')
  // Emits the selector's event directly, so no real file has to be chosen; only the key reaches
  // the form.
  s.top().findComponent({ name: 'ku-file-selector' }).vm.$emit('submit', 'upload/logo.png')
  await settle()
}

async function fillAndSubmit(s: OpenedScreen) {
  await fill(s)
  await submit(s)
}

async function submit(s: OpenedScreen) {
  await s.top().findAll('button').find((b) => b.text() === '提交申请')!.trigger('click')
  await settle()
}

describe('the settle-in screen', () => {
  it('reads the categories on show, sends the whole application and opens the new shop\'s settings', async () => {
    const s = await openSettleIn(undefined, { entries: { area_id: 5 } })
    expect(s.ops.argsOf('getMerchantTypeList')).toEqual([{ page: 1, limit: 100, status: 1 }])
    await fillAndSubmit(s)
    expect(s.ops.argsOf('addMerchant')).toEqual([
      { title: '新开小馆', type: '快餐简餐-盖浇饭', type_id: 11, type_assist: '', type_assist_id: 0, is_purchase: 1, thumb: 'upload/logo.png', area_id: 5 },
    ])
    // the member is read again in the new shop, which is the current one now
    expect(s.store.merchant_id).toBe(3001)
    // The header shows the order in handleSubmit: merchant_id is stored before getInfo goes out,
    // otherwise the request would not carry 3001.
    expect(s.ops.calls.find((c) => c.operation === 'getInfo')?.headers['Merchant-ID']).toBe('3001')
    await vi.waitFor(() => expect(routes().at(-1)).toBe('pages/merchant/setting'))
  })

  // The columns are the url, the stored area and the area expected in the request. "9x" is
  // rejected, so the stored 5 stays; with "-1" and a stored 0 neither branch of load sets the
  // field, so it is undefined.
  it.each([
    ['a whole-number areaId wins over the stored area', 'pages/auth/settleIn?areaId=9', 5, 9],
    ['an areaId that is no positive whole number is not used', 'pages/auth/settleIn?areaId=9x', 5, 5],
    ['a negative areaId and no stored area name none', 'pages/auth/settleIn?areaId=-1', 0, undefined],
  ])('%s', async (_, url, stored, want) => {
    const s = await openSettleIn(url, { entries: { area_id: stored } })
    await fillAndSubmit(s)
    expect(s.ops.argsOf('addMerchant')[0].area_id).toBe(want)
  })

  it('shows an empty form on the return from the settings: a second application carries no area', async () => {
    const s = await openSettleIn('pages/auth/settleIn?areaId=9')
    await fillAndSubmit(s)
    await vi.waitFor(() => expect(routes().at(-1)).toBe('pages/merchant/setting'))
    // Counted before going back, so the wait below is for exactly one further read.
    const reads = s.ops.argsOf('getMerchantTypeList').length
    await navigateBack()
    // the categories are read again on the return
    await vi.waitFor(() => expect(s.ops.argsOf('getMerchantTypeList')).toHaveLength(reads + 1))
    expect((s.top().find('input[name="title"]').element as HTMLInputElement).value).toBe('')
    await fillAndSubmit(s)
    // The 9 came from the query through load, which does not run again on the return, and the
    // emptied form has no area of its own.
    expect(s.ops.argsOf('addMerchant').map((a) => a.area_id)).toEqual([9, undefined])
  })

  it('refuses an incomplete application with the field messages and sends nothing', async () => {
    const s = await openSettleIn()
    await submit(s)
    expect(s.said.toasts).toEqual(['请填写完整信息'])
    expect(s.top().text()).toContain('请输入商户名称')
    expect(s.top().text()).toContain('请选择商户Logo')
    expect(s.ops.argsOf('addMerchant')).toEqual([])
  })

  it('moves on to the shop selection 1500 ms after a refused application, keeping what was typed', async () => {
    const s = await openSettleIn(undefined, { operations: { addMerchant: refuse('名称已被使用') } })
    await fill(s)
    // Faked only after the form is filled, so the clock under control is the one that times the
    // delay after the refusal.
    vi.useFakeTimers()
    await s.top().findAll('button').find((b) => b.text() === '提交申请')!.trigger('click')
    // One millisecond short of SELECT_DELAY_MS: the refusal is already on show, but the screen
    // must not have changed yet.
    await vi.advanceTimersByTimeAsync(1499)
    expect(s.said.toasts).toEqual(['名称已被使用'])
    expect(routes().at(-1)).toBe('pages/auth/settleIn')
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await vi.waitFor(() => expect(routes().at(-1)).toBe('pages/auth/merchantSelect'))
    expect(s.store.merchant_id).toBe(0)
  })

  it('asks a signed-out member to sign in first and opens the sign-in screen 100 ms later', async () => {
    // Lets the fake clock move along with real time, so waits inside openScreen can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const s = await openSettleIn(undefined, { signedIn: false })
    expect(s.said.toasts).toEqual(['请先登录'])
    expect(s.ops.argsOf('getMerchantTypeList')).toEqual([])
    await vi.advanceTimersByTimeAsync(100)
    // Compares the whole stack, since sign-in must open on top of the settle-in screen and not
    // replace it.
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/article', 'pages/auth/settleIn', 'pages/auth/login']))
  })
})
