// The SCRM screen's record rules: default settings, the customer groups' ticks, and what a save sends.
import type { FansGroup, ScrmChat, ScrmChatValues } from '@/types'
import { listOf } from '@/common/request/replyShape'

export const MAX_GROUPS = 5
export const MAX_REMARK = 50

export const defaultValues = (): ScrmChatValues => ({ chat_id_list: [], remark: '', room_base_name: '', auto_create_room: 1 })

/** The record as the screen holds it: default settings when it has none, the member count copied in. */
export function heldRecord(reply: { item?: ScrmChat; chat_people?: number }): ScrmChat {
  const record: ScrmChat = { ...(reply.item ?? {}) }
  if (!record.values) record.values = defaultValues()
  record.chat_people = reply.chat_people
  return record
}

/** A customer group with its tick. */
export interface TickedGroup extends FansGroup {
  ticked: boolean
}

export const tickedGroups = (groups: readonly FansGroup[], record: ScrmChat): TickedGroup[] =>
  groups.map((group) => ({ ...group, ticked: listOf(record.values?.chat_id_list).includes(group.id) }))

/** The ids of the ticked groups in list order. */
export const tickedIds = (groups: readonly TickedGroup[]): string[] => groups.filter((g) => g.ticked).map((g) => g.id)

/** The record a save sends: the whole record with the ticked groups as its list. */
export function savedRecord(record: ScrmChat, ids: string[]): ScrmChat {
  return { ...record, values: { ...(record.values ?? defaultValues()), chat_id_list: ids } }
}
