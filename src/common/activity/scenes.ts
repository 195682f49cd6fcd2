import { optionsComputed } from '@/common/page/options'
import { listOf } from '@/common/request/replyShape'

/** Where an activity applies: the codes of the order kinds with their labels, in this order. */
export const activityScenes = [
  { id: 1, title: '外卖' },
  { id: 2, title: '自取' },
  { id: 3, title: '店内' },
] as const

/** The scenes' labels in the given order, "、" between two. */
export function sceneLine(scene: readonly number[]): string {
  return listOf(scene).map((code) => optionsComputed(code, activityScenes)).join('、')
}
