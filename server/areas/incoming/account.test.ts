// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { AccountInfo, MerchantIncoming, MerchantWithdrawAccount } from '../../../src/types'
import { createServer, type StandIn } from '../../app'
import { apiCall, appHeaders } from '../../testClient'

let server: StandIn
/**
 * Refilled before each test and read by `call` at request time, so a request carries the token
 * issued for the current test.
 */
const tokens: Record<string, string> = {}

beforeAll(async () => {
  server = await createServer({ port: 0, quiet: true })
})
afterAll(() => server.close())
// The reset comes first, so the tokens belong to the state the test runs on. It also puts the
// seeded card back, which the last test relies on after an earlier one has changed it.
beforeEach(() => {
  server.state.reset()
  for (const [who, mobile] of Object.entries({ manager: '13800000001', mClerk: '13800000002' })) tokens[who] = server.state.issueToken(server.state.memberByMobile(mobile)!.id)
})

const call = <T = Record<string, unknown>>(operation: string, body: object = {}, { shop = '1001', as = 'manager' } = {}) =>
  apiCall<T>(server.url, operation, body, appHeaders({ token: tokens[as], merchantId: shop }))
const application = async (shop = '1001') => (await call<MerchantIncoming>('getMerchantIncoming', {}, { shop })).data

/**
 * Passes every check as it stands. The branch number may stay empty because the bank is a named
 * one, and the region code has the six digits `checkedAccount` asks for. Its number masks to "6217
 * **** **** 5678".
 */
const card: AccountInfo = {
  bank_account_type: '74',
  account_bank: '建设银行',
  bank_branch_id: '',
  bank_address_code: '110000',
  bank_address_title: '北京市-北京市',
  account_name: '武汉Velmora餐饮管理有限公司',
  account_number: '6217000012345678',
}

describe('updateMerchantIncomingAccount', () => {
  it('starts from the one seeded card: the withdraw account answers the application\u2019s card, masked', async () => {
    const seeded = (await application()).values?.account_info
    const account = (await call<MerchantWithdrawAccount>('getMerchantWithdrawAccount')).data
    // The mask is worked out from the application's own number, so 6214830123456789 must come back
    // as "6214 **** **** 6789". The finance side holds its own copy of the card, and this ties the
    // two together.
    const digits = String(seeded?.account_number)
    expect(account.wx_bank).toEqual({ account_bank: seeded?.account_bank, account_number: `${digits.slice(0, 4)} **** **** ${digits.slice(-4)}` })
  })

  it('changes the opened account\u2019s card alone, and the withdraw account answers the same card', async () => {
    const before = await application()
    expect((await call('updateMerchantIncomingAccount', { account_info: card })).code).toBe(20000)
    const after = await application()
    expect(after.values?.account_info).toEqual(card)
    // With the card blanked on both sides, the comparison covers all the other fields: an account
    // change must leave the reviewed application as it was.
    expect({ ...after, values: { ...after.values, account_info: undefined } }).toEqual({ ...before, values: { ...before.values, account_info: undefined } })
    expect(after.status).toBe(4)
    const account = (await call<MerchantWithdrawAccount>('getMerchantWithdrawAccount')).data
    expect(account.wx_bank).toEqual({ account_bank: '建设银行', account_number: '6217 **** **** 5678' })
  })

  // Each row spoils one field of the valid card, so the message can only come from that field's
  // check. The bank of a single space is refused because text is trimmed before the emptiness
  // test.
  it.each<[string, object, string]>([
    ['a personal account, which a company is not offered', { bank_account_type: '75' }, '当前主体类型只能选择对公账户'],
    ['no account type', { bank_account_type: undefined }, '当前主体类型只能选择对公账户'],
    ['no bank', { account_bank: ' ' }, '请选择开户银行'],
    ['another bank without its branch number', { account_bank: '其他银行' }, '请填写开户银行联行号'],
    ['no region', { bank_address_code: '' }, '请选择开户银行省市'],
    ['no holder', { account_name: '' }, '请填写开户名称'],
    ['no number', { account_number: undefined }, '请填写银行账号'],
  ])('refuses %s and keeps the card', async (_, change, msg) => {
    const before = await application()
    expect(await call('updateMerchantIncomingAccount', { account_info: { ...card, ...change } })).toMatchObject({ code: 40000, msg })
    expect(await application()).toEqual(before)
  })

  it('refuses a shop without an opened account, no card at all, and anyone but the shop manager', async () => {
    // Shop 1002 has no application, so its status is 0 and not 4. The status is checked before the
    // card, which is why a valid card is still refused.
    expect(await call('updateMerchantIncomingAccount', { account_info: card }, { shop: '1002' })).toMatchObject({ code: 40000, msg: '支付账户尚未开通，不能修改结算银行卡' })
    expect(await call('updateMerchantIncomingAccount', {})).toMatchObject({ code: 40000, msg: '结算银行卡信息格式错误' })
    // The role check runs before the application is read, so a clerk gets 40300 even with a valid
    // card.
    expect((await call('updateMerchantIncomingAccount', { account_info: card }, { as: 'mClerk' })).code).toBe(40300)
    expect((await application()).values?.account_info?.account_bank).toBe('招商银行')
  })
})
