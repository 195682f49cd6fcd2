import { randomInt } from 'node:crypto'
import { defineArea } from '../../core/area'
import { intArg, pageArgs, textArg } from '../../core/args'
import { banks } from '../../../src/common/finance/banks'
import type { OpContext } from '../../core/context'
import { ApiError, Code, Message } from '../../core/errors'
import { verifyPassword } from '../../core/password'
import type { MemberRecord, MerchantRecord } from '../../core/types'
import { isSafeKey } from '../../core/uploads'
import { smsCodeStore } from './store'
import type { SmsCode } from './types'

/** A code is good for five minutes and for five wrong tries; a new one may be asked for after a minute. */
export const smsCodeLifetimeMs = 5 * 60 * 1000
export const smsResendMs = 60 * 1000
const smsMaxFailures = 5

const mobilePattern = /^1[2-9]\d{9}$/

export const Msg = {
  wrongPassword: '账号或密码错误',
  wrongCode: '验证码错误或已过期',
  noAccount: '请输入手机号',
  noSecret: '请输入密码或验证码',
  badMobile: '手机号格式错误',
  unknownMobile: '该手机号未注册商家账号',
  tooSoon: '验证码发送过于频繁，请稍后再试',
  mobileTaken: '该手机号已被其他账号使用',
  badAvatar: '头像文件不存在',
  longNickName: '昵称不能超过20个字',
  badBank: '开户银行不存在',
  badBankAccount: '银行卡号格式错误',
  noAliAccount: '请输入支付宝账号',
  noChain: '连锁店不存在',
  switchedOff: '该账号已被店铺禁用，请联系店长',
} as const

/** Platform modules switched on for this campus. */
const modules = [
  { id: 1, title: '外卖', keys: 'takeout' },
  { id: 2, title: '跑腿', keys: 'errand' },
  { id: 3, title: '会员', keys: 'scrm' },
]

/** Checks a code against the last one sent to the mobile; a match uses it up, too many misses void it. */
export function takeSmsCode(codes: Map<string, SmsCode>, mobile: string, code: string, now = Date.now()): boolean {
  const issued = codes.get(mobile)
  if (!issued || now - issued.issued_at > smsCodeLifetimeMs) return false
  if (issued.code !== code) {
    issued.failures += 1
    if (issued.failures >= smsMaxFailures) codes.delete(mobile)
    return false
  }
  codes.delete(mobile)
  return true
}

function matches(merchant: MerchantRecord, keyword: string): boolean {
  return !keyword || merchant.title.includes(keyword)
}

/** A change of the member's mobile number, Alipay account or bank card, checked before anything changes. */
interface GuardedChange {
  mobile?: string
  ali_account?: string
  bank?: { bank_code: number; bank_account: string }
}

function guardedChange(ctx: OpContext, member: MemberRecord): GuardedChange {
  const { args } = ctx
  const change: GuardedChange = {}
  const mobile = textArg(args, 'mobile').trim()
  // the number in use counts as a change too: the code is what proves the phone is the member's
  if (mobile) {
    if (!mobilePattern.test(mobile)) throw new ApiError(Msg.badMobile)
    const holder = ctx.state.memberByMobile(mobile)
    if (holder && holder.id !== member.id) throw new ApiError(Msg.mobileTaken)
    change.mobile = mobile
  }
  if (args.ali_account !== undefined) {
    const account = textArg(args, 'ali_account').trim()
    if (!account) throw new ApiError(Msg.noAliAccount)
    change.ali_account = account
  }
  if (args.bank_code !== undefined || args.bank_account !== undefined) {
    const code = intArg(args, 'bank_code')
    if (code === undefined || !banks.some((bank) => bank.code === code)) throw new ApiError(Msg.badBank)
    const account = textArg(args, 'bank_account').replace(/\s/g, '')
    if (!/^\d{12,30}$/.test(account)) throw new ApiError(Msg.badBankAccount)
    change.bank = { bank_code: code, bank_account: account }
  }
  return change
}

/** Signing in, the member's shops and chains, and the member's own record. */
export const authArea = defineArea({
  name: 'auth',
  store: smsCodeStore,
  operations: {
    login: ({ state, args, store }) => {
      const account = textArg(args, 'account').trim()
      const password = textArg(args, 'password')
      const code = textArg(args, 'code').trim()
      if (!account) throw new ApiError(Msg.noAccount)
      const member = state.memberByMobile(account)
      if (password) {
        // one message for an unknown number and a wrong password, so the reply tells nothing about who has an account
        if (!member || !verifyPassword(member.password, password)) throw new ApiError(Msg.wrongPassword)
      } else if (code) {
        if (!member || !takeSmsCode(store(smsCodeStore), account, code)) throw new ApiError(Msg.wrongCode)
      } else {
        throw new ApiError(Msg.noSecret)
      }
      // told only once the secret is right, so the reply says nothing about a number to someone without it
      if (state.isSwitchedOff(member.id)) throw new ApiError(Msg.switchedOff)
      return { token: state.issueToken(member.id) }
    },

    clerkLoginSms: ({ state, args, store }) => {
      const mobile = textArg(args, 'mobile').trim()
      if (!mobilePattern.test(mobile)) throw new ApiError(Msg.badMobile)
      if (!state.memberByMobile(mobile)) throw new ApiError(Msg.unknownMobile)
      const codes = store(smsCodeStore)
      const now = Date.now()
      const last = codes.get(mobile)
      if (last && now - last.issued_at < smsResendMs) throw new ApiError(Msg.tooSoon)
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
      codes.set(mobile, { code, issued_at: now, failures: 0 })
      // no SMS leaves this machine: the code shows on the server's console instead
      console.info(`[sms] code ${code} for ${mobile}`)
      return {}
    },

    getMerchantListByClerk: (ctx) => {
      const member = ctx.requireMember()
      const keyword = textArg(ctx.args, 'keyword').trim()
      return { items: ctx.state.merchantsOf(member.id).filter((m) => matches(m, keyword)).map((m) => ({ ...m })) }
    },

    getMainMerchantInfo: (ctx) => {
      const member = ctx.requireMember()
      const head = ctx.state.merchants.get(Number(ctx.args.id))
      if (!head || head.pid || !head.chain_type) throw new ApiError(Msg.noChain, Code.notFound)
      if (ctx.state.rolesOf(member.id, head.id).length === 0) throw new ApiError(Message.noShopAccess, Code.forbidden)
      const keyword = textArg(ctx.args, 'keyword').trim()
      const { page, limit } = pageArgs(ctx.args)
      const stores = [...ctx.state.merchants.values()].filter((m) => m.pid === head.id && matches(m, keyword))
      return {
        item: { ...head },
        merchant_list: stores.slice((page - 1) * limit, page * limit).map((m) => ({ ...m })),
        total: stores.length,
      }
    },

    getModList: (ctx) => {
      ctx.requireMember()
      return { items: modules.map((m) => ({ ...m })) }
    },

    updateUserInfo: (ctx) => {
      const member = ctx.requireMember()
      const userName = textArg(ctx.args, 'user_name').trim()
      const nickName = textArg(ctx.args, 'nick_name').trim()
      const avatar = textArg(ctx.args, 'avatar').trim()
      if (avatar && (!isSafeKey(avatar) || !ctx.state.files.has(avatar))) throw new ApiError(Msg.badAvatar)
      if (Array.from(nickName).length > 20) throw new ApiError(Msg.longNickName)
      const guarded = guardedChange(ctx, member)
      // the number, the Alipay account and the card need the code sent to the number in use now; one code for one call
      if (Object.keys(guarded).length > 0 && !takeSmsCode(ctx.store(smsCodeStore), member.mobile, textArg(ctx.args, 'code').trim())) {
        throw new ApiError(Msg.wrongCode)
      }
      // an empty field leaves the member's value as it is
      if (guarded.mobile) member.mobile = guarded.mobile
      if (guarded.ali_account) member.ali_account = guarded.ali_account
      if (guarded.bank) Object.assign(member, guarded.bank)
      if (userName) member.user_name = userName
      if (nickName) member.nick_name = nickName
      if (avatar) member.avatar = avatar
      return {}
    },
  },
})
