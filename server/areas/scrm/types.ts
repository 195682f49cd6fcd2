import type { FansGroup, ScrmChat, ScrmChatValues, ScrmVipConfig } from '../../../src/types'

/** A shop's SCRM record as the server keeps it. */
export interface ScrmRecord extends ScrmChat {
  title: string
  chat_id: string
  expiration_time: number
  ali_config_id: string
  values: ScrmChatValues
  chat_people: number
  /** the last purchase renews by itself */
  auto_renew: boolean
}

export type { FansGroup, ScrmVipConfig }
