/*
 * Serves the calls for a shop's notices and the articles behind them. Each operation first
 * resolves the calling shop, then checks its arguments, and hands the work to the store together
 * with that shop's id, which keeps one shop away from another's records. Argument checks live
 * here, with messages shown to the user; the store keeps the data.
 */
import { defineArea } from '../../core/area'
import { intArg, pageArgs, textArg } from '../../core/args'
import { ApiError } from '../../core/errors'
import { noticesStore, type ArticleFields } from './store'

/**
 * Applies to the content as sent, so HTML tags count towards it.
 */
export const CONTENT_LIMIT = 500

/**
 * Undefined means the caller did not send the field, which is different from an invalid value: 3
 * or 0 is refused with the given message.
 */
function onOff(args: Record<string, unknown>, name: string, message: string): 1 | 2 | undefined {
  if (args[name] === undefined) return undefined
  const value = intArg(args, name)
  if (value !== 1 && value !== 2) throw new ApiError(message)
  return value
}

/**
 * A missing id gets the message its caller passes, usually the one for a record that does not
 * exist.
 */
function idOf(args: Record<string, unknown>, name: string, message: string): number {
  const id = intArg(args, name)
  if (id === undefined) throw new ApiError(message)
  return id
}

/** An article as the editor sends it, checked: an empty title is the shop's choice; the text has a limit. */
function articleFields(args: Record<string, unknown>): ArticleFields {
  const content = textArg(args, 'content')
  // Spreading counts code points, so a character outside the basic plane counts as one rather than
  // two.
  if ([...content].length > CONTENT_LIMIT) throw new ApiError(`内容不能超过${CONTENT_LIMIT}字`)
  return {
    title: textArg(args, 'title').slice(0, 100),
    author: textArg(args, 'author').slice(0, 50),
    cover: textArg(args, 'cover').slice(0, 300),
    content,
    publish_at: intArg(args, 'publish_at') ?? Math.floor(Date.now() / 1000),
    status: onOff(args, 'status', '文章状态无效') ?? 1,
    group_id: intArg(args, 'group_id'),
  }
}

/** The shop's notices and the articles they wrap. */
export const noticesArea = defineArea({
  name: 'notices',
  store: noticesStore,
  operations: {
    getInformList: (ctx) => {
      const { merchant } = ctx.requireMerchant()
      const { page, limit } = pageArgs(ctx.args)
      return ctx.store(noticesStore).page(merchant.id, page, limit)
    },
    getInformDetail: (ctx) => {
      const { merchant } = ctx.requireMerchant()
      return { item: ctx.store(noticesStore).inform(merchant.id, idOf(ctx.args, 'id', '公告不存在')) }
    },
    addInform: (ctx) => {
      const { merchant } = ctx.requireMerchant()
      return { item: ctx.store(noticesStore).addInform(merchant.id, idOf(ctx.args, 'article_id', '文章不存在')) }
    },
    updateInformStatus: (ctx) => {
      const { merchant } = ctx.requireMerchant()
      const id = idOf(ctx.args, 'id', '公告不存在')
      // Both values are checked before the store is called, so a bad popup cannot leave a new
      // status behind. A field not sent goes on as undefined: sending only popup 1 keeps the
      // status.
      const change = { status: onOff(ctx.args, 'status', '公告状态无效'), popup: onOff(ctx.args, 'popup', '显示方式无效') }
      ctx.store(noticesStore).changeInform(merchant.id, id, change)
      return {}
    },
    deleteInform: (ctx) => {
      const { merchant } = ctx.requireMerchant()
      const ids = ctx.args.ids
      // One bad entry refuses the whole request, and so does an empty list; numeric strings do not
      // count as ids.
      if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => Number.isSafeInteger(id))) throw new ApiError('请选择要删除的公告')
      ctx.store(noticesStore).deleteInforms(merchant.id, ids as number[])
      return {}
    },
    getArticleGroup: (ctx) => {
      const { merchant } = ctx.requireMerchant()
      return { items: ctx.store(noticesStore).groupsOf(merchant.id) }
    },
    addArticle: (ctx) => {
      const { merchant } = ctx.requireMerchant()
      // Answers only the new article's id, which the caller then passes to addInform to publish
      // it.
      return { id: ctx.store(noticesStore).addArticle(merchant.id, articleFields(ctx.args)) }
    },
    updateArticle: (ctx) => {
      const { merchant } = ctx.requireMerchant()
      const id = idOf(ctx.args, 'id', '文章不存在')
      // Uses the same checks as adding, so the editor has to send the full article: content left
      // out is not read as "unchanged".
      ctx.store(noticesStore).updateArticle(merchant.id, id, articleFields(ctx.args))
      return { id }
    },
    updateArticleStatus: (ctx) => {
      const { merchant } = ctx.requireMerchant()
      const status = onOff(ctx.args, 'status', '文章状态无效')
      // Here the status is the only thing to change, so leaving it out is an error, unlike in
      // updateInformStatus.
      if (status === undefined) throw new ApiError('文章状态无效')
      ctx.store(noticesStore).setArticleStatus(merchant.id, idOf(ctx.args, 'id', '文章不存在'), status)
      return {}
    },
  },
})
