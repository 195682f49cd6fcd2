import { randomBytes } from 'node:crypto'
import { hashPassword } from './password'
import { solidPng } from './png'
import { alertSounds } from './sounds'
import { OrderStore } from './orders/store'
import { seed as defaultSeed } from './seed'
import type {
  ArticleRecord,
  ClerkRole,
  ConfigSeed,
  MemberRecord,
  MerchantRecord,
  RecordedCall,
  Release,
  Seed,
  SmsCode,
  SocketQueryRecord,
  StaffRecord,
  StoredFile,
} from './types'

export interface StateOptions {
  appId: string
  /** fills the map key of BaseConfig; "" leaves the map without reverse geocoding */
  amapKey?: string
  seed?: Seed
}

/** How many recent API calls the test routes can look back on. */
const recordedCallLimit = 200

/** Everything the server knows, in memory; `reset` puts it back to the seed. */
export class ServerState {
  readonly appId: string
  private readonly amapKey: string
  private readonly seed: Seed

  config!: ConfigSeed
  release!: Release
  merchants!: Map<number, MerchantRecord>
  /** every shop's orders, seeded relative to the time of the reset */
  orders!: OrderStore
  members!: Map<number, MemberRecord>
  staff!: StaffRecord[]
  files!: Map<string, StoredFile>
  /** the last accepted socket handshake per member id */
  socketQueries!: Map<number, SocketQueryRecord>
  /** recent API calls, oldest first; filled only while the test routes are on */
  requests!: RecordedCall[]
  /** signs upload policies; a fresh one at every reset, so old policies stop working */
  uploadSecret!: Buffer
  private tokens!: Map<string, number>
  articles!: Map<number, ArticleRecord>
  /** the last code sent per mobile number; a newer code replaces the older one */
  smsCodes!: Map<string, SmsCode>

  constructor({ appId, amapKey = '', seed = defaultSeed }: StateOptions) {
    this.appId = appId
    this.amapKey = amapKey
    this.seed = seed
    this.reset()
  }

  reset(): void {
    const { config, release, merchants, members, pictures, articles = [] } = structuredClone(this.seed)
    this.config = { ...config, mod: { ...config.mod, aMap_key: this.amapKey || config.mod.aMap_key } }
    this.release = release
    this.merchants = new Map(merchants.map((m) => [m.id, m]))
    this.orders = new OrderStore()
    this.members = new Map(members.map((m) => [m.profile.id, { ...m.profile, cid: '', password: hashPassword(m.password) }]))
    this.staff = members.flatMap((m) =>
      Object.entries(m.shops).map(([merchantId, roles]) => ({ member_id: m.profile.id, merchant_id: Number(merchantId), roles: [...roles] })),
    )
    this.files = new Map(pictures.map((p) => [p.key, { mime: 'image/png', bytes: solidPng(p.width, p.height, p.rgb) }]))
    for (const [key, file] of alertSounds()) this.files.set(key, file)
    this.socketQueries = new Map()
    this.requests = []
    this.uploadSecret = randomBytes(32)
    this.tokens = new Map()
    this.articles = new Map(articles.map((a) => [a.id, a]))
    this.smsCodes = new Map()
  }

  issueToken(memberId: number): string {
    if (!this.members.has(memberId)) throw new Error(`no member ${memberId}`)
    const token = randomBytes(32).toString('hex')
    this.tokens.set(token, memberId)
    return token
  }

  revokeToken(token: string): void {
    this.tokens.delete(token)
  }

  memberByToken(token: string | undefined): MemberRecord | undefined {
    if (!token) return undefined
    const id = this.tokens.get(token)
    return id === undefined ? undefined : this.members.get(id)
  }

  memberByMobile(mobile: string): MemberRecord | undefined {
    for (const member of this.members.values()) if (member.mobile === mobile) return member
    return undefined
  }

  /** The roles the member holds in the shop; [] for none or for no shop. */
  rolesOf(memberId: number, merchantId: number): ClerkRole[] {
    const own = this.staff.find((s) => s.member_id === memberId && s.merchant_id === merchantId)?.roles
    if (own) return own
    // the staff of a chain's head shop work in each store of the chain with their roles there
    const pid = this.merchants.get(merchantId)?.pid
    return pid ? (this.staff.find((s) => s.member_id === memberId && s.merchant_id === pid)?.roles ?? []) : []
  }

  /** The shops the member works in, in seed order. */
  merchantsOf(memberId: number): MerchantRecord[] {
    const ids = new Set(this.staff.filter((s) => s.member_id === memberId).map((s) => s.merchant_id))
    return [...this.merchants.values()].filter((m) => ids.has(m.id))
  }

  recordRequest(call: RecordedCall): void {
    this.requests.push(call)
    if (this.requests.length > recordedCallLimit) this.requests.splice(0, this.requests.length - recordedCallLimit)
  }
}
