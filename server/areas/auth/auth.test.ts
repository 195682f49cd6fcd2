// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createServer, type StandIn } from '../../app'
import type { MerchantRecord, UserInfo } from '../../core/types'
import { apiCall, appHeaders } from '../../testClient'
import { smsCodeStore } from './store'

/**
 * The seeded manager belongs to shops 1001, 1002 and the chain 2001; the clerk belongs to 1001
 * alone. The role and chain tests below rest on this difference.
 */
const MANAGER = '13800000001'
const CLERK = '13800000003'

let server: StandIn

beforeAll(async () => {
  server = await createServer({ port: 0, quiet: true })
  // Issued codes are printed through `console.info`. The spy keeps them out of the test output and
  // records the calls for the console check below.
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})
afterAll(() => server.close())
// Tests change members and leave codes behind. Without a reset, a moved mobile number would break
// later lookups by `MANAGER`, and a recent code would block the next send for a minute.
beforeEach(() => server.state.reset())

/**
 * With no `fields` the request is signed out; `merchantId` picks the shop the call works for.
 */
const call = <T = Record<string, unknown>>(operation: string, body: unknown = {}, fields: { token?: string; merchantId?: string } = {}) =>
  apiCall<T>(server.url, operation, body, appHeaders(fields))

/**
 * Issues a token directly on the server's state, so tests that are not about signing in skip the
 * login operation.
 */
const tokenOf = (mobile: string) => server.state.issueToken(server.state.memberByMobile(mobile)!.id)
/**
 * Gives the live code store, keyed by mobile number. Tests read the code from it in place of a
 * phone and change its entries to simulate passing time.
 */
const smsCodes = () => server.state.store(smsCodeStore)

describe('login', () => {
  it('signs in by password with a token the other operations accept', async () => {
    const reply = await call<{ token: string }>('login', { account: MANAGER, password: 'demo1234' })
    expect(reply.code).toBe(20000)
    expect(reply.data.token).toMatch(/^[0-9a-f]{64}$/)
    expect((await call<{ info: UserInfo }>('getInfo', {}, { token: reply.data.token })).data.info.mobile).toBe(MANAGER)
  })

  // A wrong password and an unknown number give the same message, so the reply does not tell which
  // numbers have an account.
  it.each([
    ['a wrong password', { account: MANAGER, password: 'demo12345' }, '账号或密码错误'],
    ['an unknown number', { account: '13900000000', password: 'demo1234' }, '账号或密码错误'],
    ['no number', { account: '', password: 'demo1234' }, '请输入手机号'],
    ['neither password nor code', { account: MANAGER }, '请输入密码或验证码'],
    ['a code never sent', { account: MANAGER, code: '123456' }, '验证码错误或已过期'],
  ])('refuses %s with a message for the app to show', async (_, body, msg) => {
    expect(await call('login', body)).toEqual({ code: 40000, msg, data: {} })
  })

  it('signs in by the last code sent, once, and refuses an older one', async () => {
    expect((await call('clerkLoginSms', { mobile: MANAGER })).code).toBe(20000)
    // The code is read before the second send replaces the entry. Moving `issued_at` back 61
    // seconds then passes the one-minute wait without sleeping.
    const first = smsCodes().get(MANAGER)!.code
    // a newer code (after the resend wait) replaces the first
    smsCodes().get(MANAGER)!.issued_at -= 61_000
    await call('clerkLoginSms', { mobile: MANAGER })
    const last = smsCodes().get(MANAGER)!.code
    // Two issued codes may happen to be equal. In that case the first one would sign in and use up
    // the code, so the check is skipped.
    if (first !== last) expect((await call('login', { account: MANAGER, code: first })).msg).toBe('验证码错误或已过期')
    expect((await call<{ token: string }>('login', { account: MANAGER, code: last })).code).toBe(20000)
    // The same code worked one line earlier; a second use must fail as if it had never been sent.
    expect((await call('login', { account: MANAGER, code: last })).msg).toBe('验证码错误或已过期')
  })

  it('voids a code after five wrong tries and one older than five minutes', async () => {
    await call('clerkLoginSms', { mobile: MANAGER })
    const { code } = smsCodes().get(MANAGER)!
    // Picks a value sure to differ from the issued code, even if that code is 000000.
    const wrong = code === '000000' ? '111111' : '000000'
    // After five failures even the correct code must be refused, which is what the next line
    // tries.
    for (let i = 0; i < 5; i++) await call('login', { account: MANAGER, code: wrong })
    expect((await call('login', { account: MANAGER, code })).code).toBe(40000)

    // `issued_at` is in milliseconds, unlike the second-based times of other records. This entry
    // is 300001 ms old, one past the limit, and has no failures, so age alone can be the reason
    // for refusal.
    smsCodes().set(MANAGER, { code: '654321', issued_at: Date.now() - 5 * 60_000 - 1, failures: 0 })
    expect((await call('login', { account: MANAGER, code: '654321' })).code).toBe(40000)
  })
})

describe('clerkLoginSms', () => {
  it('issues a six-digit code, shows it on the console, and waits a minute before the next', async () => {
    const info = vi.mocked(console.info)
    // Drops calls recorded by earlier tests, so the check below can match only this test's code.
    // The silencing implementation stays in place.
    info.mockClear()
    expect(await call('clerkLoginSms', { mobile: MANAGER })).toEqual({ code: 20000, msg: 'ok', data: {} })
    const { code } = smsCodes().get(MANAGER)!
    expect(code).toMatch(/^\d{6}$/)
    expect(info).toHaveBeenCalledWith(`[sms] code ${code} for ${MANAGER}`)
    expect(await call('clerkLoginSms', { mobile: MANAGER })).toMatchObject({ code: 40000, msg: '验证码发送过于频繁，请稍后再试' })
    // A send refused for coming too soon must leave the earlier code usable.
    expect(smsCodes().get(MANAGER)!.code).toBe(code)
  })

  it.each([
    ['a malformed number', '1380000000', '手机号格式错误'],
    ['a number without an account', '13900000000', '该手机号未注册商家账号'],
  ])('refuses %s', async (_, mobile, msg) => {
    expect((await call('clerkLoginSms', { mobile })).msg).toBe(msg)
    // A refused number must not leave an entry behind. This relies on the reset having emptied the
    // store.
    expect(smsCodes().size).toBe(0)
  })
})

describe('shops of a member', () => {
  // Reduces rows to their ids in the order received. Missing rows become an empty list, so a
  // refused call shows up as a failed comparison and not as a type error.
  const titles = (rows: MerchantRecord[] | undefined) => (rows ?? []).map((m) => m.id)

  it('lists the member own shops, filtered by keyword', async () => {
    const token = tokenOf(MANAGER)
    expect(titles((await call<{ items: MerchantRecord[] }>('getMerchantListByClerk', {}, { token })).data.items)).toEqual([1001, 1002, 2001])
    expect(titles((await call<{ items: MerchantRecord[] }>('getMerchantListByClerk', { keyword: '奶茶' }, { token })).data.items)).toEqual([1002])
    expect(titles((await call<{ items: MerchantRecord[] }>('getMerchantListByClerk', {}, { token: tokenOf(CLERK) })).data.items)).toEqual([1001])
  })

  it('opens a chain for its head staff, with the keyword, and refuses others', async () => {
    // Chain 2001 has the stores 2002 and 2003. The head itself is not part of the returned list.
    const token = tokenOf(MANAGER)
    const chain = await call<{ merchant_list: MerchantRecord[] }>('getMainMerchantInfo', { id: 2001, page: 1, limit: 50 }, { token })
    expect(titles(chain.data.merchant_list)).toEqual([2002, 2003])
    const east = await call<{ merchant_list: MerchantRecord[] }>('getMainMerchantInfo', { id: 2001, page: 1, limit: 50, keyword: '东区' }, { token })
    expect(titles(east.data.merchant_list)).toEqual([2002])
    // The two refusals differ: the clerk has no place in chain 2001 and gets 40300, while 1001 is
    // the manager's own shop but not a chain and gets 40400.
    expect((await call('getMainMerchantInfo', { id: 2001, page: 1, limit: 50 }, { token: tokenOf(CLERK) })).code).toBe(40300)
    expect((await call('getMainMerchantInfo', { id: 1001, page: 1, limit: 50 }, { token })).code).toBe(40400)
  })

  it('lets the head staff work in a store of the chain with their head roles', async () => {
    const token = tokenOf(MANAGER)
    // Shop 2002 is absent from the manager's own list, so this role can come only through the head
    // shop 2001.
    const info = await call<{ info: UserInfo }>('getInfo', {}, { token, merchantId: '2002' })
    expect(info.data.info).toMatchObject({ role: 'superClerk', roles: ['superClerk'] })
    // Without a shop in the headers there is nothing to hold a role in, so the role is empty
    // although the token is valid.
    const none = await call<{ info: UserInfo }>('getInfo', {}, { token })
    expect(none.data.info).toMatchObject({ role: '', roles: [] })
    const clerk = await call<{ info: UserInfo }>('getInfo', {}, { token: tokenOf(CLERK), merchantId: '2002' })
    expect(clerk.data.info.roles).toEqual([])
  })

  it('answers the enabled modules with their keys', async () => {
    const reply = await call<{ items: { keys: string }[] }>('getModList', {}, { token: tokenOf(MANAGER) })
    expect(reply.data.items.map((m) => m.keys)).toContain('takeout')
  })
})

describe('updateUserInfo', () => {
  it('changes only the fields given, and takes an avatar only when the file is stored', async () => {
    const token = tokenOf(MANAGER)
    // Puts a file straight into the server's storage, which stands for an earlier upload. The
    // avatar is accepted because this exact key exists.
    server.state.files.set('upload/20260101/abc.png', { mime: 'image/png', bytes: Buffer.from('x') })
    expect((await call('updateUserInfo', { user_name: '', avatar: 'upload/20260101/abc.png', mobile: '' }, { token })).code).toBe(20000)
    const member = server.state.memberByMobile(MANAGER)!
    // Empty strings count as not given: the seeded `user_name`, which equals the number, and the
    // mobile both survive. An empty mobile also asks for no code.
    expect(member).toMatchObject({ avatar: 'upload/20260101/abc.png', user_name: MANAGER, mobile: MANAGER })
    expect((await call('updateUserInfo', { user_name: '', avatar: 'upload/none.png', mobile: '' }, { token })).msg).toBe('头像文件不存在')
    expect((await call('updateUserInfo', { avatar: '../secret', user_name: '', mobile: '' }, { token })).msg).toBe('头像文件不存在')
  })

  it('moves the mobile number only with the code sent to the number in use', async () => {
    const token = tokenOf(MANAGER)
    // No code has been sent at this point, so any value must be refused.
    expect((await call('updateUserInfo', { mobile: '13900000009', code: '000000' }, { token })).msg).toBe('验证码错误或已过期')
    // The code goes to the old number, so the change proves control of the number being given up,
    // not of the new one.
    await call('clerkLoginSms', { mobile: MANAGER })
    const { code } = smsCodes().get(MANAGER)!
    expect((await call('updateUserInfo', { mobile: '13900000009', code }, { token })).code).toBe(20000)
    // Finding member 101 under the new number shows that the same account moved and no second one
    // was made.
    expect(server.state.memberByMobile('13900000009')?.id).toBe(101)
  })
})

describe('updateUserInfo: nickname, Alipay account and bank card', () => {
  it('changes the nickname without a code', async () => {
    const token = tokenOf(MANAGER)
    // The outer spaces are trimmed before saving. The limit is 20 characters, so the 21 below are
    // just over it.
    expect((await call('updateUserInfo', { nick_name: ' 林老板 ' }, { token })).code).toBe(20000)
    expect(server.state.memberByMobile(MANAGER)!.nick_name).toBe('林老板')
    expect((await call('updateUserInfo', { nick_name: '名'.repeat(21) }, { token })).msg).toBe('昵称不能超过20个字')
  })

  // `want` is what must be stored, which can differ from what was sent: the card number loses its
  // spaces, and the bank code stays a number.
  it.each([
    ['the mobile number, even the one in use', { mobile: MANAGER }, { mobile: MANAGER }],
    ['the Alipay account', { ali_account: 'lin@example.com' }, { ali_account: 'lin@example.com' }],
    ['the bank card, its code kept as a number', { bank_code: 4836, bank_account: '6222 0000 1111 2222' }, { bank_code: 4836, bank_account: '6222000011112222' }],
  ])('changes %s only with the code sent to the current number, used once', async (_, body, want) => {
    const token = tokenOf(MANAGER)
    expect((await call('updateUserInfo', { ...body, code: '000000' }, { token })).msg).toBe('验证码错误或已过期')
    await call('clerkLoginSms', { mobile: MANAGER })
    const { code } = smsCodes().get(MANAGER)!
    expect((await call('updateUserInfo', { ...body, code }, { token })).code).toBe(20000)
    expect(server.state.memberByMobile(MANAGER)).toMatchObject(want)
    // Repeating the identical request fails because the first success used up the code.
    expect((await call('updateUserInfo', { ...body, code }, { token })).msg).toBe('验证码错误或已过期')
  })

  // Each case sends a valid code with one bad field, so the message must come from the field
  // check.
  it.each([
    ['a bank outside the table', { bank_code: 9999, bank_account: '6222000011112222' }, '开户银行不存在'],
    ['a bank code as text of no bank', { bank_code: 'abc', bank_account: '6222000011112222' }, '开户银行不存在'],
    ['a card number with letters', { bank_code: 1002, bank_account: '6222abc' }, '银行卡号格式错误'],
    ['an empty Alipay account', { ali_account: ' ' }, '请输入支付宝账号'],
  ])('refuses %s before it takes the code', async (_, body, msg) => {
    await call('clerkLoginSms', { mobile: MANAGER })
    const { code } = smsCodes().get(MANAGER)!
    expect((await call('updateUserInfo', { ...body, code }, { token: tokenOf(MANAGER) })).msg).toBe(msg)
    // The code has to survive the refusal; otherwise the member would need to wait out the resend
    // minute just to correct a typing mistake.
    expect(smsCodes().get(MANAGER)?.code).toBe(code)
  })
})
