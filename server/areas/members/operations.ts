import { defineArea } from '../../core/area'
import { intArg, pageArgs } from '../../core/args'
import { ApiError } from '../../core/errors'
import { membersStore } from './store'

/** A switch value: 1 on, 2 off. */
function onOff(args: Record<string, unknown>): 1 | 2 {
  const status = intArg(args, 'status')
  if (status !== 1 && status !== 2) throw new ApiError('状态无效')
  return status
}

/** The ids of a batch: a non-empty list of whole numbers. */
function idList(args: Record<string, unknown>): number[] {
  const ids = args.ids
  if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => Number.isSafeInteger(id))) throw new ApiError('请选择要解绑的人员')
  return ids as number[]
}

function rowId(args: Record<string, unknown>): number {
  const id = intArg(args, 'id')
  if (id === undefined) throw new ApiError('人员不存在')
  return id
}

/**
 * The shop's members and own deliverers. Nobody changes or unbinds their own row nor the shop manager's, and
 * only clerks can be unbound; a member switched off is out (`ServerState.isSwitchedOff`). The member list's
 * `status` asks for the bound members, which are all that it holds: a disabled member stays listed, so that
 * they can be switched on again.
 */
export const membersArea = defineArea({
  name: 'members',
  store: membersStore,
  operations: {
    getMerchantClerkList: (ctx) => {
      const { merchant } = ctx.requireMerchant()
      const { page, limit } = pageArgs(ctx.args)
      return ctx.store(membersStore).clerkPage(merchant.id, page, limit)
    },
    updateClerkStatus: (ctx) => {
      const { member, merchant } = ctx.requireMerchant()
      const id = rowId(ctx.args)
      const status = onOff(ctx.args)
      if (id === member.id) throw new ApiError('不能修改自己的状态')
      const store = ctx.store(membersStore)
      if (store.clerk(merchant.id, id).role === 'superClerk') throw new ApiError('不能修改店长的状态')
      store.setClerkStatus(merchant.id, id, status)
      return {}
    },
    unBindClerk: (ctx) => {
      const { member, merchant } = ctx.requireMerchant()
      const ids = idList(ctx.args)
      const store = ctx.store(membersStore)
      if (ids.includes(member.id)) throw new ApiError('不能解绑自己')
      if (ids.some((id) => store.clerk(merchant.id, id).role !== 'clerk')) throw new ApiError('只能解绑店员，管理和店长不能解绑')
      store.unbindClerks(merchant.id, ids)
      return {}
    },
    getMerchantDelivererList: (ctx) => {
      const { merchant } = ctx.requireMerchant()
      if (intArg(ctx.args, 'mid') !== merchant.id) throw new ApiError('只能查看本店的配送员')
      const { page, limit } = pageArgs(ctx.args)
      return ctx.store(membersStore).delivererPage(merchant.id, page, limit)
    },
    updateMerchantDelivererStatus: (ctx) => {
      const { merchant } = ctx.requireMerchant()
      const id = rowId(ctx.args)
      const status = onOff(ctx.args)
      ctx.store(membersStore).deliverer(merchant.id, id).bind_status = status
      return {}
    },
    unBindMerchantDeliverer: (ctx) => {
      const { merchant } = ctx.requireMerchant()
      const ids = idList(ctx.args)
      if (intArg(ctx.args, 'types') !== 1) throw new ApiError('解绑类型无效')
      const store = ctx.store(membersStore)
      for (const id of ids) store.deliverer(merchant.id, id)
      store.unbindDeliverers(merchant.id, ids)
      return {}
    },
  },
})
