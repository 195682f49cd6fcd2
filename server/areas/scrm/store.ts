/*
 * Keeps the SCRM records in memory, keyed by merchant id and seeded on construction, and hands out
 * the live objects, so a caller's change to a record is the update.
 */
import { defineStore } from '../../core/area'
import { seedFansGroups, seedScrmRecords, seedVipConfig } from './seed'
import type { FansGroup, ScrmRecord, ScrmVipConfig } from './types'

/** Every shop's SCRM record and customer groups, and the platform's membership offer. */
export class ScrmStore {
  readonly records: Map<number, ScrmRecord>
  config: ScrmVipConfig
  private lastChat = 0

  constructor(now = Math.floor(Date.now() / 1000)) {
    this.records = seedScrmRecords(now)
    this.config = seedVipConfig()
  }

  record(merchantId: number): ScrmRecord | undefined {
    return this.records.get(merchantId)
  }

  /** The shop's record, made empty when it has none yet. */
  recordOrNew(merchantId: number): ScrmRecord {
    let record = this.records.get(merchantId)
    if (!record) {
      // An expiry of 0 lies in the past, so the new record counts as lapsed until a membership is
      // bought.
      record = { title: '', chat_id: '', expiration_time: 0, ali_config_id: '', values: { chat_id_list: [], remark: '', room_base_name: '', auto_create_room: 1 }, chat_people: 0, auto_renew: false }
      this.records.set(merchantId, record)
    }
    return record
  }

  fansGroups(merchantId: number): FansGroup[] {
    return seedFansGroups(merchantId)
  }

  newChatId(merchantId: number): string {
    // One counter serves all shops: if 1002 gets N1, the next shop gets N2.
    return `wrBG${merchantId}N${++this.lastChat}`
  }
}

export const scrmStore = defineStore(() => new ScrmStore())
