import type { MerchantClerk, MerchantDeliverer } from '../../../src/types'
import { defineStore } from '../../core/area'
import { ApiError } from '../../core/errors'
import type { ServerState } from '../../core/state'
import { extraClerks, seedDeliverers } from './seed'
import type { ClerkRecord, DelivererRecord } from './types'

const page = <T>(rows: T[], number: number, limit: number) => ({ items: rows.slice((number - 1) * limit, number * limit), total: rows.length })
const strip = <T extends { merchant_id: number }>({ merchant_id: _m, ...row }: T) => structuredClone(row)

/**
 * The people bound to each shop: its members (those who sign in, from the core's roles, and more staff)
 * and its own deliverers. A shop reaches only its own.
 */
export class MembersStore {
  private readonly clerks: ClerkRecord[]
  private readonly deliverers: DelivererRecord[] = seedDeliverers()

  constructor(private readonly state: ServerState) {
    const members: ClerkRecord[] = state.staff.flatMap(({ member_id, merchant_id, roles }, index) => {
      const member = state.members.get(member_id)
      if (!member) return []
      return [{ id: member.id, merchant_id, real_name: member.real_name, role: roles[0] ?? '', status: 1, mobile: member.mobile, avatar: member.avatar, created_at: 1735689600 + index * 86_400 }]
    })
    this.clerks = [...members, ...extraClerks()]
  }

  clerkPage(merchantId: number, number: number, limit: number): { items: MerchantClerk[]; total: number } {
    return page(this.clerks.filter((c) => c.merchant_id === merchantId).map(strip), number, limit)
  }

  delivererPage(merchantId: number, number: number, limit: number): { items: MerchantDeliverer[]; total: number } {
    return page(this.deliverers.filter((d) => d.merchant_id === merchantId).map(strip), number, limit)
  }

  clerk(merchantId: number, id: number): ClerkRecord {
    const row = this.clerks.find((c) => c.merchant_id === merchantId && c.id === id)
    if (!row) throw new ApiError('店员不存在')
    return row
  }

  deliverer(merchantId: number, id: number): DelivererRecord {
    const row = this.deliverers.find((d) => d.merchant_id === merchantId && d.id === id)
    if (!row) throw new ApiError('配送员不存在')
    return row
  }

  /** Removes the members from the shop; a member who signs in loses the shop with them. */
  unbindClerks(merchantId: number, ids: readonly number[]): void {
    const gone = new Set(ids)
    for (let i = this.clerks.length - 1; i >= 0; i--) if (this.clerks[i].merchant_id === merchantId && gone.has(this.clerks[i].id)) this.clerks.splice(i, 1)
    this.state.staff = this.state.staff.filter((s) => !(s.merchant_id === merchantId && gone.has(s.member_id)))
  }

  unbindDeliverers(merchantId: number, ids: readonly number[]): void {
    const gone = new Set(ids)
    for (let i = this.deliverers.length - 1; i >= 0; i--) if (this.deliverers[i].merchant_id === merchantId && gone.has(this.deliverers[i].id)) this.deliverers.splice(i, 1)
  }
}

export const membersStore = defineStore((state) => new MembersStore(state))
