// The one table of activity kinds and the one table of activity states; every screen reads these.
import { buildUrl, type QueryInput } from '@/platform/router'
import type { ActivityReadOperation } from '@/common/request/operations/activity'
import type { Activity, ActivityStatus, ActivityType } from '@/types'

/** The UI kit's named tag styles. */
export type TagStyle = 'primary' | 'success' | 'danger' | 'warning'

/** What a tap on a kind in the chooser does: open the kind's form, or say to set it up on a computer. */
export type KindAction = { url: string } | { toast: string }

interface KindEntry {
  name?: string
  tag?: TagStyle
  /** the chooser's action; none: a tap does nothing */
  create?: KindAction
  /** the form a card of the own-activities tab opens, with the card's id and these parameters */
  open?: { path: string; query?: QueryInput }
  /** the read the sign-up screen shows a platform activity of this kind with */
  read?: ActivityReadOperation
}

export const DESKTOP_ONLY = '请前往电脑版商户端设置此活动'
const desktopOnly: KindAction = { toast: DESKTOP_ONLY }
const form = (path: string, query: QueryInput = {}): KindAction => ({ url: buildUrl(path, query) })

const kinds: Readonly<Record<number, KindEntry>> = {
  1: { name: '新用户活动', tag: 'primary', create: form('pages/activity/newUser'), open: { path: 'pages/activity/newUser' }, read: 'getNewUser' },
  2: { name: '满减活动', tag: 'success', create: form('pages/activity/fullReduction'), open: { path: 'pages/activity/fullReduction' }, read: 'getFullReduction' },
  3: { name: '折扣活动', tag: 'primary', create: desktopOnly },
  4: {
    name: '普通红包',
    tag: 'danger',
    create: form('pages/activity/redPacket', { types: 4 }),
    open: { path: 'pages/activity/redPacket', query: { types: 4 } },
    read: 'getRedPacket',
  },
  5: { name: '首单红包', tag: 'danger', create: form('pages/activity/redPacket', { types: 5 }), read: 'getRedPacket' },
  6: { name: '下单返红包', tag: 'danger', create: desktopOnly },
  7: { name: '分享红包', tag: 'danger', create: desktopOnly, read: 'getRedPacket' },
  8: { name: '签到活动', tag: 'success', create: desktopOnly, read: 'getRedPacket' },
  9: { name: '平台新用户', tag: 'danger', create: form('pages/activity/platformNewUser'), open: { path: 'pages/activity/platformNewUser' }, read: 'getNewUser' },
  10: { name: '会员红包', tag: 'warning', read: 'getVipRedPacket' },
  11: { name: '会员配送红包', tag: 'warning', read: 'getVipDeliveryRedPacket' },
  12: { name: '会员升级红包', tag: 'warning', create: form('pages/activity/updateVipRedPacket'), open: { path: 'pages/activity/updateVipRedPacket' } },
  13: { create: form('pages/activity/deliveryFeeFullReduction') },
  14: { create: form('pages/activity/fullPresent'), open: { path: 'pages/activity/fullPresent' } },
}

// own keys only: a code such as "constructor" is no kind
const kindOf = (types: unknown): KindEntry | undefined =>
  typeof types === 'number' && Object.prototype.hasOwnProperty.call(kinds, types) ? kinds[types] : undefined

/** The kind's name; "-" for a kind without one. */
export function kindName(types: ActivityType | undefined): string {
  return kindOf(types)?.name ?? '-'
}

/** The kind's tag style; none for a kind without a name. */
export function kindTag(types: ActivityType | undefined): TagStyle | undefined {
  return kindOf(types)?.tag
}

/** What the kind chooser does for a tapped kind; nothing for kinds the app does not create. */
export function chooserAction(types: ActivityType | undefined): KindAction | undefined {
  return kindOf(types)?.create
}

/** The address a card of the own-activities tab opens; none for kinds without a form to show them. */
export function cardUrl(activity: Pick<Activity, 'id' | 'types'>): string | undefined {
  const open = kindOf(activity.types)?.open
  return open && buildUrl(open.path, { id: activity.id, ...open.query })
}

/** The read of a platform activity of this kind; none for kinds 3, 6, 12 and any kind outside the table. */
export function readOperation(types: ActivityType | undefined): ActivityReadOperation | undefined {
  return kindOf(types)?.read
}

interface StateEntry {
  name: string
  tag: TagStyle
}

const states: Readonly<Record<number, StateEntry>> = {
  1: { name: '进行中', tag: 'success' },
  2: { name: '已结束', tag: 'danger' },
  3: { name: '已撤销', tag: 'warning' },
}

/** The running state, the one `disableActivity` ends. */
export const RUNNING = 1
/** The state `disableActivity` gives. */
export const REVOKED = 3

const stateOf = (status: unknown): StateEntry | undefined =>
  typeof status === 'number' && Object.prototype.hasOwnProperty.call(states, status) ? states[status] : undefined

/** The state's name; "-" for a code outside the table. */
export function statusName(status: ActivityStatus | undefined): string {
  return stateOf(status)?.name ?? '-'
}

export function statusTag(status: ActivityStatus | undefined): TagStyle | undefined {
  return stateOf(status)?.tag
}
