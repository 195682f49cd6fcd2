import { randomBytes } from 'node:crypto'
import { OperationControls } from './controls'
import { hashPassword } from './password'
import { seed as defaultSeed } from './seed'
import { seedFiles } from './seedFiles'
import type { ClerkRole, CoreSeed, MemberRecord, MerchantRecord, RecordedCall, SocketQueryRecord, StaffRecord, StoredFile, UserInfo } from './types'

/**
 * The records one area keeps in a server's state, made anew by `create` at every reset.
 * The key itself is what a handler asks for: `ctx.store(orderStore)` answers that server's `OrderStore`.
 */
export interface AreaStore<Store> {
  /** called at every reset, after the core (shops, members, files) is back at its seed */
  readonly create: (state: ServerState) => Store
}

/** Names the maker of an area's records; keep the key in the area's `store.ts`. */
export function defineStore<Store>(create: (state: ServerState) => Store): AreaStore<Store> {
  return { create }
}

/** What the state needs of an area: the maker of its records, if it keeps any. */
interface AreaWithStore {
  readonly store?: AreaStore<unknown>
}

export interface StateOptions {
  appId: string
  /** fills the map key of BaseConfig; "" leaves the map without reverse geocoding */
  amapKey?: string
  /** the areas whose stores this state keeps; a store of an area not listed cannot be asked for */
  areas?: readonly AreaWithStore[]
  seed?: CoreSeed
}

/** How many recent API calls the test routes can look back on. */
const recordedCallLimit = 200

/**
 * Everything the server knows, in memory: the core every area shares (shops, members and their roles,
 * tokens, stored files, recorded calls, the test controls) and each area's own store. `reset` puts it all
 * back to the seeds.
 */
export class ServerState {
  readonly appId: string
  readonly amapKey: string
  private readonly areas: readonly AreaWithStore[]
  private readonly seed: CoreSeed

  merchants!: Map<number, MerchantRecord>
  members!: Map<number, MemberRecord>
  staff!: StaffRecord[]
  files!: Map<string, StoredFile>
  /** the last accepted socket handshake per member id */
  socketQueries!: Map<number, SocketQueryRecord>
  /** recent API calls, oldest first; filled only while the test routes are on */
  requests!: RecordedCall[]
  /** refusals and delays that end-to-end tests asked for */
  controls!: OperationControls
  /** signs upload policies; a fresh one at every reset, so old policies stop working */
  uploadSecret!: Buffer
  private tokens!: Map<string, number>
  private stores!: Map<AreaStore<unknown>, unknown>

  constructor({ appId, amapKey = '', areas = [], seed = defaultSeed }: StateOptions) {
    this.appId = appId
    this.amapKey = amapKey
    this.areas = areas
    this.seed = seed
    this.reset()
  }

  reset(): void {
    const { merchants, members } = structuredClone(this.seed)
    this.merchants = new Map(merchants.map((m) => [m.id, m]))
    this.members = new Map(members.map((m) => [m.profile.id, { ...m.profile, cid: '', password: hashPassword(m.password) }]))
    this.staff = members.flatMap((m) =>
      Object.entries(m.shops).map(([merchantId, roles]) => ({ member_id: m.profile.id, merchant_id: Number(merchantId), roles: [...roles] })),
    )
    this.files = new Map(seedFiles())
    this.socketQueries = new Map()
    this.requests = []
    this.controls = new OperationControls()
    this.uploadSecret = randomBytes(32)
    this.tokens = new Map()
    // the areas' stores last: making one may read the core
    this.stores = new Map()
    for (const { store } of this.areas) if (store) this.stores.set(store, store.create(this))
  }

  /** An area's records; asking for the store of an area this server does not serve is a mistake. */
  store<Store>(key: AreaStore<Store>): Store {
    if (!this.stores.has(key)) throw new Error('no area of this server keeps that store')
    return this.stores.get(key) as Store
  }

  /** Puts other records in an area's place until the next reset, for tests and benchmarks that need more than the seed. */
  replaceStore<Store>(key: AreaStore<Store>, store: Store): void {
    this.store(key)
    this.stores.set(key, store)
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

  /** The member behind a token; a switched-off member's tokens end at their next use. */
  memberByToken(token: string | undefined): MemberRecord | undefined {
    if (!token) return undefined
    const id = this.tokens.get(token)
    if (id === undefined) return undefined
    if (this.isSwitchedOff(id)) {
      this.tokens.delete(token)
      return undefined
    }
    return this.members.get(id)
  }

  /** A member every shop of theirs has switched off is out: no sign-in, no request. One without a shop is not. */
  isSwitchedOff(memberId: number): boolean {
    const rows = this.staff.filter((s) => s.member_id === memberId)
    return rows.length > 0 && rows.every((s) => s.disabled === true)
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

  /** The member as the given shop sees it; with no shop (0) the member holds no role. */
  userInfo(member: MemberRecord, merchantId: number): UserInfo {
    const { password: _password, ...profile } = member
    const roles = merchantId ? [...this.rolesOf(member.id, merchantId)] : []
    return { ...profile, role: roles[0] ?? '', roles }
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
