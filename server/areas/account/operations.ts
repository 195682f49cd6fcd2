/*
 * Answers the requests members make about their own account, from opening or joining a shop to
 * changing a password, cancelling and granting partners access. Each operation takes the call's
 * context, establishes who is asking where that is needed, checks the arguments in turn and throws
 * an ApiError at the first failure. Writes come after the checks, so a refused call leaves shops,
 * roles and requests as they were. Members, shops, roles and files live in the shared server
 * state, while join requests, feedback and grants go to the account store. SMS codes and shop
 * profiles are kept by the auth and merchant areas and reached through their stores.
 */
import { defineArea } from '../../core/area'
import { intArg, textArg } from '../../core/args'
import type { OpContext } from '../../core/context'
import { ApiError, Code, Message } from '../../core/errors'
import { hashPassword, verifyPassword } from '../../core/password'
import type { MemberRecord, MerchantRecord } from '../../core/types'
import { isSafeKey } from '../../core/uploads'
import { Msg as AuthMsg, takeSmsCode } from '../auth/operations'
import { smsCodeStore } from '../auth/store'
import { merchantStore } from '../merchant/store'
import { categoryExists } from '../merchant/update'
import { accountStore } from './store'

/**
 * The tests compare replies with these texts literally, so a change of wording has to be made
 * there too.
 */
export const Msg = {
  noTitle: '请输入商户名称',
  longTitle: '商户名称不能超过30个字',
  noType: '请选择主营分类',
  badType: '主营分类不存在',
  badAssist: '辅营分类不存在',
  badKind: '商户类型错误',
  noThumb: '请选择商户Logo',
  badThumb: 'Logo文件不存在',
  badArea: '区域错误',
  noHead: '连锁店不存在',
  ownChain: '不能加入自己的连锁店',
  inChain: '当前店铺已属于连锁店',
  isHead: '连锁总店不能加入其他连锁店',
  pending: '已提交过申请，请等待审核',
  onlyManager: '仅店长可以申请加入连锁店',
  oldPassword: '原密码错误',
  passwordFormat: '密码长度应为6-20位',
  badInvite: '邀请码无效',
  alreadyStaff: '您已是该店铺的成员',
  noContent: '请输入反馈内容',
  longContent: '反馈内容不能超过500字',
  tooManyImages: '最多上传4张图片',
  badImage: '图片文件不存在',
  badPartner: '授权应用不存在',
  grantRole: '仅店长或管理可以授权',
} as const

const nowSeconds = () => Math.floor(Date.now() / 1000)
/**
 * Counts code points, not UTF-16 units: a simple emoji is 1 here but 2 by .length, so limits don't
 * cut such texts short.
 */
const chars = (text: string) => Array.from(text).length

function checkedPassword(args: Record<string, unknown>): string {
  // Not trimmed, unlike most other arguments: spaces are part of a password and count towards its
  // 6 to 20 characters.
  const password = textArg(args, 'password')
  if (chars(password) < 6 || chars(password) > 20) throw new ApiError(Msg.passwordFormat)
  return password
}

/** The code sent to the member's current number; a wrong or expired one is refused. */
export function requireMemberCode(ctx: OpContext, member: MemberRecord): void {
  // The number comes from the member's record and only the code from the request, so a code sent
  // to another number doesn't count.
  if (!takeSmsCode(ctx.store(smsCodeStore), member.mobile, textArg(ctx.args, 'code').trim())) throw new ApiError(AuthMsg.wrongCode)
}

function isStoredFile(ctx: OpContext, key: string): boolean {
  return isSafeKey(key) && ctx.state.files.has(key)
}

/** A new shop from the application: the applicant becomes its manager. */
function createMerchant(ctx: OpContext, member: MemberRecord): MerchantRecord {
  const { args } = ctx
  const title = textArg(args, 'title').trim()
  if (!title) throw new ApiError(Msg.noTitle)
  if (chars(title) > 30) throw new ApiError(Msg.longTitle)
  const shops = ctx.store(merchantStore)
  // only categories still offered to shops
  const types = shops.types.filter((t) => t.status === 1)
  // A missing type_id and an explicit 0 both mean that nothing was chosen, which gets its own
  // message, apart from an unknown category.
  const typeId = intArg(args, 'type_id') ?? 0
  if (!typeId) throw new ApiError(Msg.noType)
  if (!categoryExists(types, typeId)) throw new ApiError(Msg.badType)
  // The auxiliary category is optional: 0 or missing skips the check, any other id must exist.
  const assistId = intArg(args, 'type_assist_id') ?? 0
  if (assistId && !categoryExists(types, assistId)) throw new ApiError(Msg.badAssist)
  // Missing means kind 1; a given 0 or 3 is refused.
  const kind = intArg(args, 'is_purchase') ?? 1
  if (kind !== 1 && kind !== 2) throw new ApiError(Msg.badKind)
  const thumb = textArg(args, 'thumb').trim()
  if (!thumb) throw new ApiError(Msg.noThumb)
  if (!isStoredFile(ctx, thumb)) throw new ApiError(Msg.badThumb)
  // Three cases: no area_id leaves the area unset, -2 fails the next check, and a value that
  // intArg can't read comes back undefined and is caught by the one after it.
  const areaId = args.area_id === undefined ? undefined : intArg(args, 'area_id')
  if (areaId !== undefined && areaId <= 0) throw new ApiError(Msg.badArea)
  if (args.area_id !== undefined && areaId === undefined) throw new ApiError(Msg.badArea)

  // With no id above 3000 the first new shop gets 3001 and the next 3002.
  const id = Math.max(3000, ...ctx.state.merchants.keys()) + 1
  // a new shop is closed (1) until its manager opens it on the shop tab
  const merchant: MerchantRecord = { id, title, thumb, pid: 0, chain_type: 0, open_status: 1, styles: {}, ...(areaId === undefined ? {} : { area_id: areaId }) }
  ctx.state.merchants.set(id, merchant)
  const profile = shops.profileOf(id)
  // Fills in the new shop's profile in place, so later reads through the merchant store see it.
  // The category titles are the texts from the application; without an auxiliary category its
  // title is blanked, whatever was sent.
  Object.assign(profile, {
    first_type: { id: typeId },
    first_type_id: typeId,
    first_type_title: textArg(args, 'type').trim(),
    second_type: assistId ? { id: assistId } : null,
    second_type_id: assistId || undefined,
    second_type_title: assistId ? textArg(args, 'type_assist').trim() : '',
    is_purchase: kind,
  })
  // This role is what puts the shop in the applicant's selection and lets them act as its manager.
  ctx.state.staff.push({ member_id: member.id, merchant_id: id, roles: ['superClerk'] })
  return merchant
}

/** The member's account: applying for a shop, joining a chain or a shop, passwords, cancellation, feedback, grants. */
export const accountArea = defineArea({
  name: 'account',
  store: accountStore,
  operations: {
    // requireMember runs first, so a signed-out caller is told so before any field is checked.
    addMerchant: (ctx) => ({ id: createMerchant(ctx, ctx.requireMember()).id }),

    bindMerchantChain: (ctx) => {
      const { member, merchant } = ctx.requireMerchant()
      if (!ctx.state.rolesOf(member.id, merchant.id).includes('superClerk')) throw new ApiError(Msg.onlyManager, Code.forbidden)
      const pid = intArg(ctx.args, 'pid') ?? 0
      const head = ctx.state.merchants.get(pid)
      // A head has a chain_type and no pid of its own. A missing pid becomes 0, finds no shop and
      // ends here too.
      if (!head || head.pid || !head.chain_type) throw new ApiError(Msg.noHead, Code.notFound)
      // Must stay ahead of the chain_type check below, or a head asking for itself would get the
      // isHead message instead.
      if (head.id === merchant.id) throw new ApiError(Msg.ownChain)
      if (merchant.pid) throw new ApiError(Msg.inChain)
      if (merchant.chain_type) throw new ApiError(Msg.isHead)
      const requests = ctx.store(accountStore).chainRequests
      // Only a request still under review blocks a new one; after PASSED or REJECTED this check
      // lets the shop ask again.
      if (requests.some((r) => r.merchant_id === merchant.id && r.status === 'CHECKING')) throw new ApiError(Msg.pending)
      // Numbering by length holds only while requests are never removed from the list.
      requests.push({ id: requests.length + 1, merchant_id: merchant.id, pid: head.id, member_id: member.id, status: 'CHECKING', created_at: nowSeconds() })
      return {}
    },

    bindMerchant: (ctx) => {
      const member = ctx.requireMember()
      // The codes are stored in capitals, so the input is trimmed and upper-cased to match however
      // it was typed.
      const merchantId = ctx.store(accountStore).inviteCodes.get(textArg(ctx.args, 'invite_code').trim().toUpperCase())
      if (merchantId === undefined || !ctx.state.merchants.has(merchantId)) throw new ApiError(Msg.badInvite)
      // Any role in the shop counts, so a manager who enters the code isn't added again as a
      // clerk.
      if (ctx.state.staff.some((s) => s.member_id === member.id && s.merchant_id === merchantId)) throw new ApiError(Msg.alreadyStaff)
      ctx.state.staff.push({ member_id: member.id, merchant_id: merchantId, roles: ['clerk'] })
      return { id: merchantId }
    },

    updatePassword: (ctx) => {
      const member = ctx.requireMember()
      if (!verifyPassword(member.password, textArg(ctx.args, 'old_password'))) throw new ApiError(Msg.oldPassword)
      member.password = hashPassword(checkedPassword(ctx.args))
      return {}
    },

    // signed out: the code sent to the account's number stands for the old password
    resetPassword: (ctx) => {
      const mobile = textArg(ctx.args, 'mobile').trim()
      const member = ctx.state.memberByMobile(mobile)
      if (!member) throw new ApiError(AuthMsg.unknownMobile)
      // Checked before the code is taken, so a password of the wrong length is reported without
      // touching the code.
      const password = checkedPassword(ctx.args)
      if (!takeSmsCode(ctx.store(smsCodeStore), mobile, textArg(ctx.args, 'code').trim())) throw new ApiError(AuthMsg.wrongCode)
      member.password = hashPassword(password)
      return {}
    },

    // the account and its roles in every shop are gone; its tokens no longer name anyone
    logoutAccount: (ctx) => {
      const member = ctx.requireMember()
      requireMemberCode(ctx, member)
      ctx.state.members.delete(member.id)
      // Puts a new array in place of the old one, so read ctx.state.staff afresh instead of
      // holding on to it.
      ctx.state.staff = ctx.state.staff.filter((s) => s.member_id !== member.id)
      return {}
    },

    // answered without a member too: a cancelled account still signs out cleanly
    logout: (ctx) => {
      if (ctx.token) ctx.state.revokeToken(ctx.token)
      return {}
    },

    addFeedback: (ctx) => {
      const member = ctx.requireMember()
      const content = textArg(ctx.args, 'content').trim()
      if (!content) throw new ApiError(Msg.noContent)
      if (chars(content) > 500) throw new ApiError(Msg.longContent)
      // Anything but an array counts as no pictures.
      const images = Array.isArray(ctx.args.images) ? ctx.args.images : []
      if (images.length > 4) throw new ApiError(Msg.tooManyImages)
      // The typeof test is also what makes the string[] cast below true.
      if (!images.every((key) => typeof key === 'string' && isStoredFile(ctx, key))) throw new ApiError(Msg.badImage)
      const feedback = ctx.store(accountStore).feedback
      feedback.push({ id: feedback.length + 1, member_id: member.id, merchant_id: ctx.merchantId, content, images: images as string[], created_at: nowSeconds() })
      return {}
    },

    authorizeMerchant: (ctx) => {
      const member = ctx.requireMember()
      const store = ctx.store(accountStore)
      const appId = textArg(ctx.args, 'app_id').trim()
      if (!store.partners.has(appId)) throw new ApiError(Msg.badPartner, Code.notFound)
      const merchantId = intArg(ctx.args, 'merchant_id') ?? 0
      // An unknown shop gives no roles, so it is refused with the same message as a shop the
      // member doesn't work in.
      const roles = ctx.state.merchants.has(merchantId) ? ctx.state.rolesOf(member.id, merchantId) : []
      if (roles.length === 0) throw new ApiError(Message.noShopAccess, Code.forbidden)
      // access to orders and accounts is the managers' to give
      if (!roles.includes('superClerk') && !roles.includes('mClerk')) throw new ApiError(Msg.grantRole, Code.forbidden)
      // Keeps one grant per partner and shop: granting again replaces the earlier entry with the
      // new member and time.
      store.grants = store.grants.filter((g) => !(g.app_id === appId && g.merchant_id === merchantId))
      store.grants.push({ app_id: appId, merchant_id: merchantId, member_id: member.id, granted_at: nowSeconds() })
      return {}
    },
  },
})
