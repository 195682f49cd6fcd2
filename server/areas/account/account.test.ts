// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createServer, type StandIn } from '../../app'
import { verifyPassword } from '../../core/password'
import type { MerchantRecord, UserInfo } from '../../core/types'
import { apiCall, appHeaders } from '../../testClient'
import { smsCodeStore } from '../auth/store'
import { accountStore } from './store'

/**
 * Seeded members: MANAGER (id 101) is superClerk in 1001, 1002 and 2001, MCLERK is mClerk in 1001,
 * and CLERK (id 103) is a plain clerk in 1001. The refusal tables below depend on these roles.
 */
const MANAGER = '13800000001'
const MCLERK = '13800000002'
const CLERK = '13800000003'

let server: StandIn

beforeAll(async () => {
  server = await createServer({ port: 0, quiet: true })
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})
afterAll(() => server.close())
// Tests change shops, roles and passwords, so each starts from the seed. A reset also forgets
// tokens, which is why every test issues its own.
beforeEach(() => server.state.reset())

/**
 * T only types the reply and checks nothing at run time. Without a token in fields the call is
 * made signed out.
 */
const call = <T = Record<string, unknown>>(operation: string, body: unknown = {}, fields: { token?: string; merchantId?: string } = {}) =>
  apiCall<T>(server.url, operation, body, appHeaders(fields))
/**
 * Looked up on each use, not kept in a variable, because state is reset between tests and
 * cancelling an account deletes its record.
 */
const member = (mobile: string) => server.state.memberByMobile(mobile)!
const tokenOf = (mobile: string) => server.state.issueToken(member(mobile).id)
/**
 * Requests a code through the real operation, then reads it from the server's own store, as the
 * reply is only checked for success.
 */
async function codeFor(mobile: string): Promise<string> {
  expect((await call('clerkLoginSms', { mobile })).code).toBe(20000)
  return server.state.store(smsCodeStore).get(mobile)!.code
}

const LOGO = 'upload/20260101/logo.png'
/**
 * A complete, valid application; the refusal rows each override part of it, so the expected
 * message can come only from the changed field.
 */
const application = { title: '新开小馆', type: '美食-快餐简餐', type_id: 11, type_assist: '', type_assist_id: 0, is_purchase: 1, thumb: LOGO }

describe('addMerchant', () => {
  // Outer beforeEach hooks run first, so the logo is stored after the reset and is there for each
  // application.
  beforeEach(() => server.state.files.set(LOGO, { mime: 'image/png', bytes: Buffer.from('x') }))

  it('opens a shop the applicant manages, reachable in the shop selection and as the chosen shop', async () => {
    const token = tokenOf(CLERK)
    const reply = await call<{ id: number }>('addMerchant', { ...application, area_id: 7 }, { token })
    expect(reply.code).toBe(20000)
    const id = reply.data.id
    // New ids are one above the larger of 3000 and the highest existing id, which keeps them clear
    // of the seeded 1001 and 2001 ranges.
    expect(id).toBeGreaterThan(3000)
    const shops = await call<{ items: MerchantRecord[] }>('getMerchantListByClerk', {}, { token })
    // The clerk works only in 1001 at the start, so the new shop is the single addition, in the
    // order the roles were given.
    expect(shops.data.items.map((m) => m.id)).toEqual([1001, id])
    const info = await call<{ info: UserInfo }>('getInfo', {}, { token, merchantId: String(id) })
    expect(info.data.info.role).toBe('superClerk')
    const shop = await call<{ item: MerchantRecord }>('getMerchantInfo', {}, { token, merchantId: String(id) })
    // The category title is the text sent as type, and pid 0 means the shop belongs to no chain.
    expect(shop.data.item).toMatchObject({ title: '新开小馆', thumb: LOGO, first_type_id: 11, first_type_title: '美食-快餐简餐', is_purchase: 1, area_id: 7, pid: 0 })
  })

  it.each([
    ['no name', { title: ' ' }, '请输入商户名称'],
    ['no main category', { type_id: 0 }, '请选择主营分类'],
    ['an unknown main category', { type_id: 99 }, '主营分类不存在'],
    ['a withdrawn category', { type_id: 6 }, '主营分类不存在'],
    ['a top category that has children', { type_id: 1 }, '主营分类不存在'],
    ['an unknown auxiliary category', { type_assist_id: 77 }, '辅营分类不存在'],
    ['an unknown kind', { is_purchase: 3 }, '商户类型错误'],
    ['no logo', { thumb: '' }, '请选择商户Logo'],
    ['a logo that is not stored', { thumb: 'upload/none.png' }, 'Logo文件不存在'],
    ['an area that is no positive number', { area_id: -2 }, '区域错误'],
  ])('refuses an application with %s and opens nothing', async (_, change, msg) => {
    // The count is compared as well as the message, because a refusal must come before anything is
    // written.
    const before = server.state.merchants.size
    expect((await call('addMerchant', { ...application, ...change }, { token: tokenOf(MANAGER) })).msg).toBe(msg)
    expect(server.state.merchants.size).toBe(before)
  })
})

describe('bindMerchantChain', () => {
  // A function, so every call reads the current store after the reset instead of an old array.
  const requests = () => server.state.store(accountStore).chainRequests

  it('files a request for review once per shop', async () => {
    const token = tokenOf(MANAGER)
    expect((await call('bindMerchantChain', { pid: 2001 }, { token, merchantId: '1002' })).code).toBe(20000)
    expect(requests()).toMatchObject([{ merchant_id: 1002, pid: 2001, member_id: 101, status: 'CHECKING' }])
    // The first request is still CHECKING, and that status is what blocks a second one for the
    // same shop.
    expect((await call('bindMerchantChain', { pid: 2001 }, { token, merchantId: '1002' })).msg).toBe('已提交过申请，请等待审核')
  })

  it.each([
    ['the head itself', MANAGER, '2001', 2001, '不能加入自己的连锁店'],
    ['a store already in a chain', MANAGER, '2002', 2001, '当前店铺已属于连锁店'],
    ['a shop that is no chain head', MANAGER, '1002', 1001, '连锁店不存在'],
    ['a member who is not the manager', MCLERK, '1001', 2001, '仅店长可以申请加入连锁店'],
  ])('refuses %s', async (_, mobile, merchantId, pid, msg) => {
    expect((await call('bindMerchantChain', { pid }, { token: tokenOf(mobile), merchantId })).msg).toBe(msg)
    expect(requests()).toEqual([])
  })
})

describe('bindMerchant', () => {
  it('makes the member a clerk of the shop whose invitation code it is, once', async () => {
    const token = tokenOf(CLERK)
    // Typed in lower case on purpose: the code is upper-cased before the lookup, so vmshop1002
    // finds VMSHOP1002.
    expect(await call('bindMerchant', { invite_code: 'vmshop1002' }, { token })).toMatchObject({ code: 20000, data: { id: 1002 } })
    expect(server.state.rolesOf(member(CLERK).id, 1002)).toEqual(['clerk'])
    expect((await call('bindMerchant', { invite_code: 'VMSHOP1002' }, { token })).msg).toBe('您已是该店铺的成员')
    expect((await call('bindMerchant', { invite_code: 'NOPE' }, { token })).msg).toBe('邀请码无效')
  })
})

describe('passwords', () => {
  it('changes the password against the old one; the new one signs in', async () => {
    const token = tokenOf(MANAGER)
    // The old password is checked first, so this fails although newpass1 is acceptable.
    expect((await call('updatePassword', { old_password: 'wrong-one', password: 'newpass1' }, { token })).msg).toBe('原密码错误')
    // Five characters, one below the minimum of six.
    expect((await call('updatePassword', { old_password: 'demo1234', password: '12345' }, { token })).msg).toBe('密码长度应为6-20位')
    expect((await call('updatePassword', { old_password: 'demo1234', password: 'newpass1' }, { token })).code).toBe(20000)
    expect((await call('login', { account: MANAGER, password: 'newpass1' })).code).toBe(20000)
    expect((await call('login', { account: MANAGER, password: 'demo1234' })).code).toBe(40000)
  })

  it('resets a forgotten password with the code sent to the number, signed out', async () => {
    // No code has been requested since the reset, so there is nothing that could match.
    expect((await call('resetPassword', { mobile: MANAGER, code: '000000', password: 'reset123' })).msg).toBe('验证码错误或已过期')
    const code = await codeFor(MANAGER)
    expect((await call('resetPassword', { mobile: MANAGER, code, password: 'reset123' })).code).toBe(20000)
    // The record keeps a hash, so the new password is tested with verifyPassword, not by comparing
    // strings.
    expect(verifyPassword(member(MANAGER).password, 'reset123')).toBe(true)
    // The number is looked up before the code is examined, so the message is about the account.
    expect((await call('resetPassword', { mobile: '13900000000', code, password: 'reset123' })).msg).toBe('该手机号未注册商家账号')
  })
})

describe('cancellation and sign-out', () => {
  it('removes the account with its roles once the code matches; its token names nobody after that', async () => {
    const token = tokenOf(CLERK)
    expect((await call('logoutAccount', { code: '000000' }, { token })).msg).toBe('验证码错误或已过期')
    // A wrong code must leave the account in place.
    expect(server.state.memberByMobile(CLERK)).toBeDefined()
    const code = await codeFor(CLERK)
    expect((await call('logoutAccount', { code }, { token })).code).toBe(20000)
    expect(server.state.memberByMobile(CLERK)).toBeUndefined()
    // The id is written out because the member can no longer be looked up by number.
    expect(server.state.staff.some((s) => s.member_id === 103)).toBe(false)
    // signing out still answers, so the phone's sign-out ends cleanly
    expect((await call('logout', {}, { token })).code).toBe(20000)
    expect((await call('getInfo', {}, { token })).code).toBe(40100)
  })

  it('revokes the token it is sent with, and only that one', async () => {
    const token = tokenOf(MANAGER)
    // Two sign-ins of the same member, as on two devices; revoking by member instead of by token
    // would fail the last line.
    const other = tokenOf(MANAGER)
    expect((await call('logout', {}, { token })).code).toBe(20000)
    expect((await call('getInfo', {}, { token })).code).toBe(40100)
    expect((await call('getInfo', {}, { token: other })).code).toBe(20000)
  })
})

describe('addFeedback', () => {
  it('keeps the text and the stored pictures', async () => {
    server.state.files.set('upload/a.png', { mime: 'image/png', bytes: Buffer.from('x') })
    const token = tokenOf(MANAGER)
    expect((await call('addFeedback', { content: ' 打印机断开 ', images: ['upload/a.png'] }, { token, merchantId: '1001' })).code).toBe(20000)
    // The surrounding spaces are gone from the stored text, and merchant_id comes from the shop
    // chosen in the header.
    expect(server.state.store(accountStore).feedback).toMatchObject([{ member_id: 101, merchant_id: 1001, content: '打印机断开', images: ['upload/a.png'] }])
  })

  it.each([
    ['no text', { content: '  ', images: [] }, '请输入反馈内容'],
    ['a text over 500 characters', { content: '字'.repeat(501), images: [] }, '反馈内容不能超过500字'],
    ['a picture that is not stored', { content: 'x', images: ['../etc/passwd'] }, '图片文件不存在'],
    ['five pictures', { content: 'x', images: ['a', 'b', 'c', 'd', 'e'] }, '最多上传4张图片'],
  ])('refuses %s', async (_, body, msg) => {
    expect((await call('addFeedback', body, { token: tokenOf(MANAGER) })).msg).toBe(msg)
  })
})

describe('authorizeMerchant', () => {
  it('records a manager grant for a known partner and shop', async () => {
    // The shop is named in the body, so no shop is chosen in the header.
    expect((await call('authorizeMerchant', { app_id: 'VLMPARTNER01', merchant_id: 1002 }, { token: tokenOf(MANAGER) })).code).toBe(20000)
    expect(server.state.store(accountStore).grants).toMatchObject([{ app_id: 'VLMPARTNER01', merchant_id: 1002, member_id: 101 }])
  })

  it.each([
    ['an unknown partner', MANAGER, { app_id: 'X', merchant_id: 1001 }, '授权应用不存在'],
    ['a shop the member does not work in', MCLERK, { app_id: 'VLMPARTNER01', merchant_id: 1002 }, '无权访问该店铺'],
    ['a clerk', CLERK, { app_id: 'VLMPARTNER01', merchant_id: 1001 }, '仅店长或管理可以授权'],
  ])('refuses %s', async (_, mobile, body, msg) => {
    expect((await call('authorizeMerchant', body, { token: tokenOf(mobile) })).msg).toBe(msg)
    expect(server.state.store(accountStore).grants).toEqual([])
  })
})
