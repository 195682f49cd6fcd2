/** Records of the stand-in server, with the wire's snake-case field names. */

/** The reply envelope of every request operation; code 20000 is success. */
export interface ApiReply<T = unknown> {
  code: number
  msg: string
  data: T
}

export type ClerkRole = 'superClerk' | 'mClerk' | 'clerk' | 'fClerk'

export interface BaseConfigMod {
  name: string
  logo: string
  aMap_key: string
  customer: string
  merchant_protocol: number
  privacy: number
  delivery_protocol: number
}

export interface BaseConfigStorage {
  /** storage provider; 0 = files are served as they are, without resize suffixes */
  id: number
  url: string
  bucket: string
}

export interface BaseConfigAudio {
  app: boolean
  merchant_new_order: string
  merchant_accept: string
  merchant_reminder: string
  merchant_refund: string
}

/** The whole reply of getBaseConfig. */
export interface BaseConfig {
  mod: BaseConfigMod
  layout: { merchantBg: string }
  share: { title: string; h5_host: string }
  storage: BaseConfigStorage
  audio: BaseConfigAudio
}

/** The parts of BaseConfig that do not depend on the address the app reached us at. */
export interface ConfigSeed {
  mod: BaseConfigMod
  layout: BaseConfig['layout']
  share: { title: string }
  audio: BaseConfigAudio
}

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
  bank_code: string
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
export type { MerchantStyles } from '../src/types/merchant'
import type { MerchantStyles } from '../src/types/merchant'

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
}

/** Which roles a member holds in one shop. */
export interface StaffRecord {
  member_id: number
  merchant_id: number
  roles: ClerkRole[]
}

/** The app update on offer; the reply's `item` of release. */
export interface Release {
  version: string
  version_code: number
  /** 1 starts the update at once, 2 lets the user postpone it */
  forcibly: number
  content: string
  url: string
  desc?: string
  android_url?: string
  ios_url?: string
  base?: number
}

export interface StoredFile {
  mime: string
  bytes: Buffer
}

/** A file picture created at seed time. */
export interface SeedPicture {
  key: string
  width: number
  height: number
  rgb: readonly [number, number, number]
}

/** A demo member of the seed with the password it signs in with. */
export interface DemoMember {
  profile: Omit<MemberProfile, 'cid'>
  password: string
  /** shop id → roles held there */
  shops: Readonly<Record<number, readonly ClerkRole[]>>
}

export interface Seed {
  config: ConfigSeed
  release: Release
  merchants: readonly MerchantRecord[]
  members: readonly DemoMember[]
  pictures: readonly SeedPicture[]
  articles?: readonly ArticleRecord[]
}

/** A platform article (agreements, help texts, notices); `content` is HTML as its author wrote it. */
export interface ArticleRecord {
  id: number
  title: string
  author: string
  /** Unix seconds */
  publish_at: number
  content: string
}

/** The last SMS code sent to one mobile number. */
export interface SmsCode {
  code: string
  /** milliseconds since the epoch */
  issued_at: number
  /** wrong tries against this code so far */
  failures: number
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
