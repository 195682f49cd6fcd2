import { ApiError, Code, Message } from './errors'
import type { AreaStore, ServerState } from './state'
import type { MemberRecord, MerchantRecord } from './types'

/** What a handler gets for one call. */
export interface OpContext {
  /** the parsed JSON body */
  args: Record<string, unknown>
  /** the signed-in member, when the token is known */
  member: MemberRecord | undefined
  /** the X-Token the call came with ("" without one), for the sign-out to revoke */
  token: string
  /** the shop in Merchant-ID; 0 when none is chosen */
  merchantId: number
  state: ServerState
  /** scheme, host and port the app reached us at, for addresses in replies */
  origin: string
  /** the signed-in member, or a refusal that sends the app to sign in */
  requireMember(): MemberRecord
  /** the chosen shop, when the signed-in member works there */
  requireMerchant(): { member: MemberRecord; merchant: MerchantRecord }
  /** an area's records in this server: `ctx.store(orderStore)` */
  store<Store>(key: AreaStore<Store>): Store
}

/** A handler's reply payload: the envelope's `data` (a text for the few operations that answer one). */
export type OpData = object | string

export type OpHandler = (ctx: OpContext) => OpData | Promise<OpData>

/** One area's operations, by operation name. */
export type OperationTable = Readonly<Record<string, OpHandler>>

/** "0", "", "null", a missing header or anything not a whole number all mean no shop. */
export function parseMerchantId(header: string | undefined): number {
  const id = Number(header)
  return Number.isSafeInteger(id) && id > 0 ? id : 0
}

export function createContext(fields: Pick<OpContext, 'args' | 'member' | 'merchantId' | 'state' | 'origin'> & { token?: string }): OpContext {
  const ctx: OpContext = {
    token: '',
    ...fields,
    requireMember() {
      if (!ctx.member) throw new ApiError(Message.signedOut, Code.signedOut)
      return ctx.member
    },
    requireMerchant() {
      const member = ctx.requireMember()
      const merchant = ctx.state.merchants.get(ctx.merchantId)
      if (!merchant || ctx.state.rolesOf(member.id, merchant.id).length === 0) throw new ApiError(Message.noShopAccess, Code.forbidden)
      return { member, merchant }
    },
    store: (key) => ctx.state.store(key),
  }
  return ctx
}
