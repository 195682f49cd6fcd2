import type { PartnerApp } from './types'

/** Invitation codes of the seeded shops, handed out by their managers. */
export const shopInviteCodes: Readonly<Record<string, number>> = {
  VMSHOP1001: 1001,
  VMSHOP1002: 1002,
}

/** The partner services that may ask for access. */
export const partnerApps: readonly PartnerApp[] = [{ app_id: 'VLMPARTNER01', name: '校园配送助手' }]
