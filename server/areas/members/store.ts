import type { MerchantClerk, MerchantDeliverer } from '../../../src/types'
import { defineStore } from '../../core/area'
import { ApiError } from '../../core/errors'
import type { ServerState } from '../../core/state'
import { extraClerks, seedDeliverers } from './seed'
import type { ClerkRecord, DelivererRecord } from './types'

const page = <T>(rows: T[], number: number, limit: number) => ({ items: rows.slice((number - 1) * limit, number * limit), total: rows.length })
const key = (merchantId: number, memberId: number) => `${merchantId}:${memberId}`
const strip = <T extends { merchant_id: number }>({ merchant_id: _m, ...row }: T) => structuredClone(row)

/**
 * The people bound to each shop: its members (those who sign in, read live from the core's roles, so a member
 * bound or gone since the start shows as such, and more staff of the seed) and its own deliverers. A shop
 * reaches only its own.
 */
export class MembersStore {
  private readonly extras: ClerkRecord[] = extraClerks()
  private readonly deliverers: DelivererRecord[] = seedDeliverers()
  /** when a member who signs in was first seen in a shop */
  private readonly joined = new Map<string, number>()

  constructor(private readonly state: ServerState) {
    // the seed's members joined a day apart at the start of 2025
    state.staff.forEach(({ member_id, merchant_id }, index) => this.joined.set(key(merchant_id, member_id), 1735689600 + index * 86_400))
  }

  private clerks(merchantId: number): ClerkRecord[] {
    const members: ClerkRecord[] = this.state.staff
      .filter((s) => s.merchant_id === merchantId)
      .flatMap(({ member_id, roles, disabled }) => {
        const member = this.state.members.get(member_id)
        if (!member) return []
        const id = key(merchantId, member_id)
        if (!this.joined.has(id)) this.joined.set(id, Math.floor(Date.now() / 1000))
        return [
          {
            id: member.id,
            merchant_id: merchantId,
            real_name: member.real_name,
            role: roles[0] ?? '',
            status: disabled ? 2 : 1,
            mobile: member.mobile,
            avatar: member.avatar,
            created_at: this.joined.get(id),
          },
        ]
      })
    return [...members, ...this.extras.filter((c) => c.merchant_id === merchantId)]
  }

  clerkPage(merchantId: number, number: number, limit: number): { items: MerchantClerk[]; total: number } {
    return page(this.clerks(merchantId).map(strip), number, limit)
  }

  delivererPage(merchantId: number, number: number, limit: number): { items: MerchantDeliverer[]; total: number } {
    return page(this.deliverers.filter((d) => d.merchant_id === merchantId).map(strip), number, limit)
  }

  clerk(merchantId: number, id: number): MerchantClerk {
    const row = this.clerks(merchantId).find((c) => c.id === id)
    if (!row) throw new ApiError('店员不存在')
    return strip(row)
  }

  /** Switches a member on (1) or off (2); a member who signs in is switched in the core, where sign-in reads it. */
  setClerkStatus(merchantId: number, id: number, status: number): void {
    this.clerk(merchantId, id)
    const extra = this.extras.find((c) => c.merchant_id === merchantId && c.id === id)
    if (extra) extra.status = status
    const row = this.state.staff.find((s) => s.merchant_id === merchantId && s.member_id === id)
    if (row) row.disabled = status === 2
  }

  deliverer(merchantId: number, id: number): DelivererRecord {
    const row = this.deliverers.find((d) => d.merchant_id === merchantId && d.id === id)
    if (!row) throw new ApiError('配送员不存在')
    return row
  }

  /** Removes the members from the shop; a member who signs in loses the shop with them. */
  unbindClerks(merchantId: number, ids: readonly number[]): void {
    const gone = new Set(ids)
    for (let i = this.extras.length - 1; i >= 0; i--) if (this.extras[i].merchant_id === merchantId && gone.has(this.extras[i].id)) this.extras.splice(i, 1)
    this.state.staff = this.state.staff.filter((s) => !(s.merchant_id === merchantId && gone.has(s.member_id)))
    for (const id of ids) this.joined.delete(key(merchantId, id))
  }

  unbindDeliverers(merchantId: number, ids: readonly number[]): void {
    const gone = new Set(ids)
    for (let i = this.deliverers.length - 1; i >= 0; i--) if (this.deliverers[i].merchant_id === merchantId && gone.has(this.deliverers[i].id)) this.deliverers.splice(i, 1)
  }
}

export const membersStore = defineStore((state) => new MembersStore(state))
