/*
 * Holds the state of a red packet form and carries it between the route, the calendar, the server
 * and the save. `load` settles the kind and, when there is an id, switches to view mode and lets
 * `show` copy the reply into the form; without an id the defaults stay for the user to fill in.
 * Picking a period takes two steps, `choose` and then `chosen`, while `save` reads whatever the
 * refs hold when it runs.
 */
import { computed, reactive, ref } from 'vue'
import { api, ignoreShown } from '@/common/request'
import { activityPeriod } from '@/common/activity/period'
import type { Activity } from '@/types'
import { routeInt } from '../form/routeInt'
import { useActivitySave } from '../form/useActivitySave'
import { newRedPacket, newScenes, redPacketArgs, redPacketStop, type Period } from './redPacketRules'
import { listOf } from '@/common/request/replyShape'

export type PeriodName = 'claim' | 'use'

/** The red packet form of kinds 4 and 5: creates one, or shows one read-only. */
export function useRedPacketForm() {
  // a kind other than 5 is the ordinary red packet
  const types = ref<4 | 5>(4)
  const id = ref<number>()
  const form = reactive(newRedPacket())
  const scenes = ref(newScenes())
  const goodsShare = ref(1)
  const status = ref<number>()
  const claim = ref<Period>({})
  const use = ref<Period>({})
  const viewMode = ref(false)
  const calendarShown = ref(false)
  const choosing = ref<PeriodName>('claim')
  const title = computed(() => (types.value === 5 ? '首单红包' : '红包'))

  function load(query: { id?: string; types?: string }): void {
    types.value = routeInt(query.types) === 5 ? 5 : 4
    id.value = routeInt(query.id)
    if (id.value === undefined) return
    // Set before the request goes out, so the form is already in view mode while the reply is
    // pending and stays there when the read fails.
    viewMode.value = true
    api.getRedPacket({ id: id.value }).then(show, ignoreShown)
  }

  function show(activity: Activity): void {
    const values = activity.values ?? {}
    // Assigns into the reactive object because the page holds that same object. `red_money_types`
    // is named again after the spread, since a null in the reply would otherwise overwrite the
    // form's default.
    Object.assign(form, {
      title: activity.title ?? '',
      values: { ...form.values, ...values, red_money_types: values.red_money_types ?? form.values.red_money_types },
      requirement: activity.requirement ?? form.requirement,
      limit_num: activity.limit_num ?? '',
      limit_types: activity.limit_types ?? form.limit_types,
      limit_times: activity.limit_times ?? '',
      is_show: activity.is_show ?? form.is_show,
    })
    status.value = activity.status
    scenes.value = newScenes().map((scene) => ({ ...scene, ticked: listOf(activity.scene).includes(scene.code) }))
    // With `||` a share of 0 becomes 1 as well, not just a missing one.
    goodsShare.value = activity.goods_share || 1
    claim.value = { start: activity.start_at, end: activity.end_at }
    use.value = { start: activity.use_start_at, end: activity.use_end_at }
  }

  function choose(period: PeriodName): void {
    // The calendar hands back two days and no period name, so `chosen` relies on this value to
    // know which period to fill.
    choosing.value = period
    calendarShown.value = true
  }

  function chosen(firstDay: Date, lastDay: Date): void {
    const { start_at, end_at } = activityPeriod(firstDay, lastDay)
    ;(choosing.value === 'claim' ? claim : use).value = { start: start_at, end: end_at }
  }

  const save = useActivitySave({
    check: () => redPacketStop(form, claim.value, use.value),
    send: () => api.updateRedPacket(redPacketArgs(types.value, form, scenes.value, goodsShare.value, claim.value as Required<Period>, use.value as Required<Period>)),
  })

  /** The period the calendar opens on. */
  const held = computed(() => (choosing.value === 'claim' ? claim.value : use.value))

  return { types, id, title, form, scenes, goodsShare, status, claim, use, held, viewMode, calendarShown, load, choose, chosen, save }
}
