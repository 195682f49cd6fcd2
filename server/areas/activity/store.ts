import type { Activity } from '../../../src/types'
import { defineStore } from '../../core/area'
import { activityKinds, activityTags, seedActivities, seedSignUps } from './seed'
import type { ActivityRecord, NewActivity, SignUpRecord } from './types'

/** What leaves the server: the record without the fields only the server reads. */
export function wireActivity(record: ActivityRecord): Activity {
  const { merchant_id: _owner, open_to: _open, join_subsidy: _join, created_at: _created, ...activity } = structuredClone(record)
  return activity
}

export function wireSignUp(record: SignUpRecord): Omit<SignUpRecord, 'merchant_id'> {
  const { merchant_id: _owner, ...signUp } = record
  return { ...signUp }
}

const newestFirst = (a: ActivityRecord, b: ActivityRecord) => b.created_at - a.created_at || b.id - a.id

/** Every shop's activities and the platform's, with the shops' sign-ups; each read names the shop it works for. */
export class ActivityStore {
  private readonly activities: ActivityRecord[]
  private readonly signUps: SignUpRecord[]
  private lastId: number
  private lastSignUpId: number

  constructor(now = Math.floor(Date.now() / 1000), activities = seedActivities(now), signUps = seedSignUps(activities)) {
    this.activities = activities
    this.signUps = signUps
    this.lastId = Math.max(500, ...activities.map((a) => a.id))
    this.lastSignUpId = Math.max(0, ...signUps.map((s) => s.id))
  }

  /** The shop's own activities in every state, newest first. */
  own(merchantId: number): ActivityRecord[] {
    return this.activities.filter((a) => a.merchant_id === merchantId).sort(newestFirst)
  }

  /** The platform's running activities the shop may join, newest first. */
  platform(merchantId: number): ActivityRecord[] {
    return this.activities.filter((a) => a.merchant_id === 0 && a.status === 1 && a.open_to?.includes(merchantId)).sort(newestFirst)
  }

  /** One of the shop's own activities. */
  findOwn(merchantId: number, id: number): ActivityRecord | undefined {
    return this.activities.find((a) => a.id === id && a.merchant_id === merchantId)
  }

  /** An activity the shop may read: its own, or a platform one open to it. */
  findVisible(merchantId: number, id: number): ActivityRecord | undefined {
    return this.activities.find((a) => a.id === id && (a.merchant_id === merchantId || (a.merchant_id === 0 && a.open_to?.includes(merchantId))))
  }

  /** A new activity of the shop, running unless told otherwise. */
  create(merchantId: number, fields: NewActivity, now = Math.floor(Date.now() / 1000)): ActivityRecord {
    const record: ActivityRecord = { status: 1, ...fields, id: ++this.lastId, merchant_id: merchantId, created_at: now }
    this.activities.push(record)
    return record
  }

  signUpOf(merchantId: number, activityId: number): SignUpRecord | undefined {
    return this.signUps.find((s) => s.merchant_id === merchantId && s.activity_id === activityId)
  }

  addSignUp(merchantId: number, activity: ActivityRecord): SignUpRecord {
    const signUp: SignUpRecord = {
      id: ++this.lastSignUpId,
      merchant_id: merchantId,
      activity_id: activity.id,
      platform_subsidy: activity.join_subsidy?.platform_subsidy ?? 0,
      agent_subsidy: activity.join_subsidy?.agent_subsidy ?? 0,
    }
    this.signUps.push(signUp)
    return signUp
  }

  /** Removes one of the shop's own sign-ups; false when it has none of that id. */
  removeSignUp(merchantId: number, id: number): boolean {
    const at = this.signUps.findIndex((s) => s.id === id && s.merchant_id === merchantId)
    if (at < 0) return false
    this.signUps.splice(at, 1)
    return true
  }

  /** How many running activities of each kind the shop has. */
  runningCount(merchantId: number, types: number): number {
    return this.activities.filter((a) => a.merchant_id === merchantId && a.types === types && a.status === 1).length
  }

  kinds() {
    return activityKinds
  }

  tag(id: number) {
    return activityTags.find((t) => t.id === id)
  }
}

export const activityStore = defineStore(() => new ActivityStore())
