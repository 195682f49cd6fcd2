/** The records every area shares, with the wire's snake-case field names; an area's own records are in its types.ts. */
import type * as App from '../../src/types'
import type { Conforms, Holds, Narrows } from './wire'

/** The reply envelope of every request operation; code 20000 is success. */
export type { ApiReply } from '../../src/types'

export type ClerkRole = 'superClerk' | 'mClerk' | 'clerk' | 'fClerk'

/** The stored form of a password: scrypt of the password with its own salt, both hex. */
export interface PasswordHash {
  salt: string
  hash: string
}

/** The member's own fields as every shop sees them. */
export interface MemberProfile {
  id: number
  names: string
  nick_name: string
  real_name: string
  user_name: string
  avatar: string
  mobile: string
  wx_work_id: string
  ali_account: string
  bank_account: string
  /** a code of the bank table, as the number the app saved; "" with no card */
  bank_code: number | ''
  invite_code: string
  cid: string
}

export interface MemberRecord extends MemberProfile {
  password: PasswordHash
}

/** The member as seen by one shop: the reply's `info` of getInfo. */
export interface UserInfo extends MemberProfile {
  /** the member's role in that shop; "" with no shop or no role there */
  role: ClerkRole | ''
  roles: ClerkRole[]
}

// the wire records are the app's own: one definition for both ends
export type { MerchantStyles } from '../../src/types/merchant'
import type { MerchantStyles } from '../../src/types/merchant'

export interface MerchantRecord {
  id: number
  title: string
  thumb: string
  /** head shop of the chain this store belongs to; 0 for none */
  pid: number
  /** non-zero for a chain's head shop */
  chain_type: number
  open_status: number
  styles: MerchantStyles
  /** the area a shop that settled in through the app applied in */
  area_id?: number
}

/** Which roles a member holds in one shop. */
export interface StaffRecord {
  member_id: number
  merchant_id: number
  roles: ClerkRole[]
  /** switched off ("禁用") in this shop by its staff */
  disabled?: boolean
}

export interface StoredFile {
  mime: string
  bytes: Buffer
}

/** A demo member of the seed with the password it signs in with. */
export interface DemoMember {
  profile: Omit<MemberProfile, 'cid'>
  password: string
  /** shop id → roles held there */
  shops: Readonly<Record<number, readonly ClerkRole[]>>
}

/** What the core starts from at every reset: the shops and the demo members with their roles there. */
export interface CoreSeed {
  merchants: readonly MerchantRecord[]
  members: readonly DemoMember[]
}

/** The headers of an API call as the test routes report them; the token only as present or not. */
export interface RecordedHeaders {
  'X-App-ID': string | null
  'Merchant-ID': string | null
  'X-Module': string | null
  'X-Source': string | null
  hasToken: boolean
}

export interface RecordedCall {
  operation: string
  body: unknown
  headers: RecordedHeaders
}

/** The handshake query of an accepted socket, in the order received; "X-Token" holds whether it matched. */
export type SocketQueryRecord = Record<string, string | string[] | boolean>

/** The reply of beforeUpload. */
export interface UploadPolicy {
  url: string
  data: { key: string; policy: string; signature: string }
}

// the stricter forms above stay records of the app's
export type CoreWireChecks = [
  Holds<Narrows<ClerkRole, App.ClerkRole>>,
  Holds<Conforms<UserInfo, App.UserInfo>>,
  // the area of a settled-in shop goes along; no screen reads it from the shop record
  Holds<Conforms<MerchantRecord, App.MerchantInfo, 'area_id'>>,
  Holds<Conforms<UploadPolicy, App.UploadPolicy>>,
]
