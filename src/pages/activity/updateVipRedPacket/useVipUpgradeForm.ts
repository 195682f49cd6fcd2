/*
 * Holds the state of the member upgrade red packet form, for creating one or viewing one. `load`
 * leaves the defaults alone unless the route has an id; then it enters view mode and `show` copies
 * the reply into the same refs the user would fill. `save` takes its check and its record from
 * vipUpgradeRules.
 */
import { reactive, ref } from 'vue'
import { api, ignoreShown } from '@/common/request'
import { activityPeriod } from '@/common/activity/period'
import type { Activity } from '@/types'
import { routeInt } from '../form/routeInt'
import { useActivitySave } from '../form/useActivitySave'
import type { Period } from '../redPacket/redPacketRules'
import { newVipUpgrade, vipUpgradeArgs, vipUpgradeStop } from './vipUpgradeRules'

/** The member upgrade red packet form: creates one, or shows one read-only. */
export function useVipUpgradeForm() {
  const id = ref<number>()
  const form = reactive(newVipUpgrade())
  /** the shown activity's state, for its notice; apart from the "状态" choice */
  const state = ref<number>()
  const takeOutOnly = ref(true)
  const claim = ref<Period>({})
  const viewMode = ref(false)
  const calendarShown = ref(false)

  function load(query: { id?: string }): void {
    id.value = routeInt(query.id)
    if (id.value === undefined) return
    // Comes before the request, so a slow or failed read never leaves an editable form for an
    // existing id.
    viewMode.value = true
    api.getUpgradeVipRedPacket({ id: id.value }).then(show, ignoreShown)
  }

  function show(activity: Activity): void {
    Object.assign(form, {
      title: activity.title ?? '',
      values: { fixed_money: activity.values?.fixed_money ?? '', requirement_money: activity.values?.requirement_money ?? '' },
      requirement: activity.requirement ?? 1,
      limit_num: activity.limit_num ?? '',
      status: activity.status ?? form.status,
    })
    state.value = activity.status
    // A scene that is no array counts as [1], so a missing one shows as take-out only, while an
    // empty array does not.
    takeOutOnly.value = (Array.isArray(activity.scene) ? activity.scene : [1]).includes(1)
    claim.value = { start: activity.start_at, end: activity.end_at }
  }

  function chosen(firstDay: Date, lastDay: Date): void {
    const { start_at, end_at } = activityPeriod(firstDay, lastDay)
    claim.value = { start: start_at, end: end_at }
  }

  const save = useActivitySave({
    check: () => vipUpgradeStop(form, claim.value),
    // The cast holds once `vipUpgradeStop` has passed, since it refuses a claim without a start or
    // an end.
    send: () => api.updateUpgradeVipRedPacket(vipUpgradeArgs(form, takeOutOnly.value, claim.value as Required<Period>)),
  })

  return { id, form, state, takeOutOnly, claim, viewMode, calendarShown, load, chosen, save }
}
