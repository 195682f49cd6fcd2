/** A shop's request to join a chain as a store; the platform reviews it. */
export interface ChainJoinRequest {
  id: number
  merchant_id: number
  /** the chain's head shop */
  pid: number
  member_id: number
  status: 'CHECKING' | 'PASSED' | 'REJECTED'
  /** Unix seconds */
  created_at: number
}

export interface FeedbackRecord {
  id: number
  member_id: number
  /** the shop chosen when it was sent; 0 for none */
  merchant_id: number
  content: string
  images: string[]
  created_at: number
}

/** A partner service that may ask merchants for access. */
export interface PartnerApp {
  app_id: string
  name: string
}

/** A merchant's grant of access to one shop for a partner service. */
export interface MerchantGrantRecord {
  app_id: string
  merchant_id: number
  member_id: number
  granted_at: number
}

export interface AccountStore {
  chainRequests: ChainJoinRequest[]
  feedback: FeedbackRecord[]
  grants: MerchantGrantRecord[]
  /** a shop's invitation code → the shop; a member who enters it joins the shop as a clerk */
  inviteCodes: Map<string, number>
  partners: Map<string, PartnerApp>
}
