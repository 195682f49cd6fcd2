import { defineStore } from '../../core/area'
import { partnerApps, shopInviteCodes } from './seed'
import type { AccountStore } from './types'

/** What the members' account requests leave behind; nothing but the invitation codes and partners at the start. */
export const accountStore = defineStore(
  (): AccountStore => ({
    chainRequests: [],
    feedback: [],
    grants: [],
    inviteCodes: new Map(Object.entries(shopInviteCodes)),
    partners: new Map(partnerApps.map((p) => [p.app_id, { ...p }])),
  }),
)
