import type { Activity } from '../../../src/types'

/** An activity as the server keeps it: the wire record with who owns it and who may join it. */
export interface ActivityRecord extends Activity {
  id: number
  types: number
  status: number
  title: string
  start_at: number
  end_at: number
  /** the shop that runs it; 0 for a platform activity */
  merchant_id: number
  /** platform activities: the shops that may join */
  open_to?: number[]
  /** platform activities: the shares a sign-up gets, percentage points */
  join_subsidy?: { platform_subsidy: number; agent_subsidy: number }
  /** Unix seconds; the own list shows the newest first */
  created_at: number
}

/** A shop's sign-up for one platform activity. */
export interface SignUpRecord {
  id: number
  merchant_id: number
  activity_id: number
  platform_subsidy: number
  agent_subsidy: number
}

/** One kind the chooser offers. */
export interface ActivityKindRecord {
  types: number
  title: string
  desc: string
  thumb: string
}

/** What a save gives a new activity; the store adds the id, the owner and the time. */
export type NewActivity = Omit<ActivityRecord, 'id' | 'merchant_id' | 'created_at' | 'status'> & { status?: number }

/** A display tag of activities. */
export interface ActivityTagRecord {
  id: number
  title: string
  color: string
  bg_color: string
}
