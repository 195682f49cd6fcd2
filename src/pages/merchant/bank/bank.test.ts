/*
 * Opens the settlement card screen over fake operations and drives it through its fields, radios
 * and save button. Each test opens the screen with its own answer to the application read, presses
 * save, then compares the recorded requests, toasts and current route. The open screen is held in
 * one shared variable that the helpers read, so open() has to run before any of them. Tests that
 * depend on the save guard install the fake clock before opening the screen.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/platform/router'
import { openScreen, settle, type OpenedScreen } from '@/test/openScreen'
import { offline, refuse, type OperationHandlers } from '@/test/fakeOperations'
import type { AccountInfo, MerchantIncoming } from '@/types'

let screen: OpenedScreen | undefined
beforeAll(async () => {
  await Promise.all([import('@/pages/merchant/bank.vue'), import('@/pages/auth/withdraw.vue')])
}, 60_000)
// Besides the screen, the clock and the document body are shared between tests. Fake timers or a
// popup left behind would reach into the next one.
afterEach(() => {
  screen?.unmount()
  screen = undefined
  vi.useRealTimers()
  document.body.querySelectorAll('.van-popup, .van-overlay').forEach((el) => el.remove())
})

/**
 * Passes each save check for organisation type '2'. The empty branch number is accepted because
 * the bank is not 其他银行.
 */
const card: AccountInfo = {
  bank_account_type: '74',
  account_bank: '招商银行',
  bank_branch_id: '',
  bank_address_code: '420100',
  bank_address_title: '湖北省-武汉市',
  account_name: '武汉Velmora餐饮管理有限公司',
  account_number: '6214830123456789',
}
const opened = (account: AccountInfo = card, organization_type: string | number = '2'): MerchantIncoming => ({
  status: 4,
  values: { organization_type, organization_type_title: '企业', account_info: account, contact_info: { contact_name: '张三' } },
})

/**
 * The test's operations are spread last, so they replace the default read. The withdraw page lies
 * below this one to give the return after a save somewhere to land.
 */
async function open(operations: OperationHandlers = {}) {
  screen = await openScreen('pages/merchant/bank', {
    operations: { getMerchantIncoming: opened(), ...operations },
    below: ['pages/auth/withdraw'],
  })
  return screen
}
const top = () => screen!.top()
const field = (label: string) => top().findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)
const input = (label: string) => field(label)!.find('input').element as HTMLInputElement
// the save guard's 2000 ms on a clock the test moves; everything else runs as time passes
const guardClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
const save = async () => {
  await top().find('.bank-card__bar button').trigger('click')
  await settle()
}

describe('the settlement card', () => {
  it('opens with the shop\u2019s card and the account types of its organisation type', async () => {
    const s = await open()
    expect(s.ops.argsOf('getMerchantIncoming')).toEqual([{}])
    expect(top().text()).toContain('温馨提示')
    expect(top().text()).toContain('修改的银行卡主体信息需要与当前商户号开户信息一致。')
    expect(top().findAll('[role="radio"]').map((r) => r.text())).toEqual(['对公账户'])
    expect([input('开户银行').value, input('开户银行省市').value, input('开户名称').value, input('银行账号').value]).toEqual([
      '招商银行',
      '湖北省-武汉市',
      '武汉Velmora餐饮管理有限公司',
      '6214830123456789',
    ])
  })

  // The code 500000 goes out as it came in, but the title keeps its rebuilt form 重庆市-重庆市.
  it('opens a municipality\u2019s province code as its city entry with the title rebuilt, and sends it back as the province', async () => {
    const s = await open({ getMerchantIncoming: opened({ ...card, bank_address_code: '500000', bank_address_title: '重庆' }) })
    expect(input('开户银行省市').value).toBe('重庆市-重庆市')
    await save()
    expect(s.ops.argsOf('updateMerchantIncomingAccount')).toEqual([{ account_info: { ...card, bank_address_code: '500000', bank_address_title: '重庆市-重庆市' } }])
  })

  it('sends the whole group, the branch number a bank other than 其他银行 hides included, says 修改成功 and goes back', async () => {
    const s = await open({ getMerchantIncoming: opened({ ...card, bank_branch_id: '308584000013' }, '4') })
    expect(top().findAll('[role="radio"]').map((r) => r.text())).toEqual(['对公账户', '对私账户'])
    // Organisation type '4' offers two account types, so index 1 is the personal account, sent as
    // '75'.
    await top().findAll('[role="radio"]')[1].trigger('click')
    await field('银行账号')!.find('input').setValue('6222021001234567')
    await save()
    expect(s.ops.argsOf('updateMerchantIncomingAccount')).toEqual([
      { account_info: { ...card, bank_branch_id: '308584000013', bank_account_type: '75', account_number: '6222021001234567' } },
    ])
    expect(s.ops.names()).not.toContain('updateMerchantIncoming')
    expect(s.said.toasts).toEqual(['修改成功'])
    // The save does not wait for the navigation it starts, so the route is polled until it
    // changes.
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe('pages/auth/withdraw'))
  })

  it('tells the first missing field and sends nothing; a refused press holds no guard, so each corrected press counts at once', async () => {
    guardClock()
    // Type '75' is not offered to organisation type '2', so the account type is reported before
    // the empty number. Choosing the only radio sets '74', and the next press gets as far as the
    // number.
    const s = await open({ getMerchantIncoming: opened({ ...card, bank_account_type: '75', account_number: '' }) })
    await save()
    expect(s.said.toasts).toEqual(['请选择账户类型'])
    await top().find('[role="radio"]').trigger('click')
    await save()
    expect(s.said.toasts).toEqual(['请选择账户类型', '请填写银行账号'])
    expect(s.ops.argsOf('updateMerchantIncomingAccount')).toEqual([])
    await field('银行账号')!.find('input').setValue('6214830123456789')
    await save()
    expect(s.ops.argsOf('updateMerchantIncomingAccount')).toEqual([{ account_info: card }])
  })

  it('sends once for presses within 2000 ms, and stays with the card after a refusal', async () => {
    guardClock()
    const s = await open({ updateMerchantIncomingAccount: refuse('开户银行与开户名称不一致') })
    await save()
    // The first request has already been refused and settled, so the saving flag is down again; it
    // is the 2000 ms guard that swallows this press.
    await save()
    expect(s.ops.argsOf('updateMerchantIncomingAccount')).toHaveLength(1)
    expect(s.said.toasts).toEqual(['开户银行与开户名称不一致'])
    expect(getCurrentPages().at(-1)?.route).toBe('pages/merchant/bank')
    vi.advanceTimersByTime(2000)
    await save()
    expect(s.ops.argsOf('updateMerchantIncomingAccount')).toHaveLength(2)
  })

  // Neither a pending nor a failed read sets the loaded flag, so the save returns before its
  // checks. The check messages begin with 请, and the absence of such a toast shows that they did
  // not run.
  it.each([
    ['is out', () => new Promise<MerchantIncoming>(() => undefined)],
    ['has failed', () => offline],
  ])('does nothing on 保存 while the application read %s', async (_, getMerchantIncoming) => {
    const s = await open({ getMerchantIncoming })
    await save()
    expect(s.ops.argsOf('updateMerchantIncomingAccount')).toEqual([])
    expect(s.said.toasts.some((t) => t.startsWith('请'))).toBe(false)
  })
})
