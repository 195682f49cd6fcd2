import type { BaseConfig } from '@/types'

/** The UI kit's tag styles for the roles. */
export type RoleTagType = 'default' | 'success' | 'warning' | 'danger'

export interface RoleTag {
  value: string
  label: string
  type: RoleTagType
}

/** `roleOptions`: the tag of each `ClerkRole`; the row of the empty role stands for any role outside the table. */
export const roleOptions: readonly RoleTag[] = [
  { value: 'clerk', label: '店员', type: 'success' },
  { value: 'mClerk', label: '管理', type: 'warning' },
  { value: 'superClerk', label: '店长', type: 'danger' },
  { value: '', label: '未知', type: 'default' },
]

const unknownRole = roleOptions[roleOptions.length - 1]

/** The tag a member's role shows; "fClerk", a missing role or any other shows "未知". */
export function roleTag(role: unknown): RoleTag {
  return roleOptions.find((option) => option.value === role) ?? unknownRole
}

/** Only a clerk can be unbound here; managers and the shop manager cannot. */
export const canUnbind = (role: unknown): boolean => role === 'clerk'

export interface InvitationAddresses {
  /** the member binding page of the merchant web app */
  member: string
  /** the settle-in page of the deliverers' web app, with the shop as the team */
  deliverer: string
}

/** The invitation addresses of the shop: under the platform's web app host, or without a base when none is set. */
export function invitationAddresses(config: BaseConfig | '' | undefined, merchantId: number | string): InvitationAddresses {
  const host = (config || {}).share?.h5_host
  const base = typeof host === 'string' ? host : ''
  const shop = encodeURIComponent(String(merchantId ?? ''))
  return {
    member: `${base}/merchant/#/pages/auth/bindMerchant?merchant_id=${shop}`,
    deliverer: `${base}/delivery/#/pages/auth/settle?types=1&team_id=${shop}`,
  }
}
