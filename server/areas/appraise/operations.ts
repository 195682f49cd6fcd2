/*
 * Lets a shop page through its customer reviews and answer one of them. Both operations first
 * resolve the shop through `requireMerchant` and pass its id to the store, which keeps other
 * shops' reviews out of reach. A reply is checked in order for type, review and length, and
 * nothing is written until all checks pass.
 */
import { defineArea } from '../../core/area'
import { intArg, pageArgs, textArg } from '../../core/args'
import { ApiError, Code } from '../../core/errors'
import { appraiseStore } from './store'

/** What the phone lets a reply hold. */
export const REPLY_MIN = 5
export const REPLY_MAX = 150

/** The customers' reviews of the shop and the shop's answers to them. */
export const appraiseArea = defineArea({
  name: 'appraise',
  store: appraiseStore,
  operations: {
    getAppraiseList: (ctx) => {
      const { merchant } = ctx.requireMerchant()
      const { args } = ctx
      const { page, limit } = pageArgs(args)
      // a tag counts only when sent as true
      return ctx.store(appraiseStore).list(merchant.id, { status: intArg(args, 'status'), no_sys: args.no_sys === true, back: args.back === true, pic: args.pic === true }, page, limit)
    },

    replyOrderAppraise: (ctx) => {
      const { merchant } = ctx.requireMerchant()
      if (intArg(ctx.args, 'types') !== 2) throw new ApiError('回复类型错误')
      const id = intArg(ctx.args, 'id')
      const review = id === undefined ? undefined : ctx.store(appraiseStore).find(merchant.id, id)
      if (!review) throw new ApiError('评价不存在', Code.notFound)
      const content = textArg(ctx.args, 'content')
      // Spreading counts code points, so an emoji stored as two UTF-16 units counts once. The
      // minimum ignores outer spaces, while the maximum counts them.
      const length = [...content.trim()].length
      if (length < REPLY_MIN) throw new ApiError(`回复不得少于${REPLY_MIN}字`)
      if ([...content].length > REPLY_MAX) throw new ApiError(`回复不得超过${REPLY_MAX}字`)
      // `find` returns the stored record itself, so these assignments are the save.
      review.merchant_reply = content
      review.merchant_reply_at = Math.floor(Date.now() / 1000)
      return {}
    },
  },
})
