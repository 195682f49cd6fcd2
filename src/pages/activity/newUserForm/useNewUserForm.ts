import { reactive, ref } from 'vue'
import { ignoreShown, api, util } from '@/common/request'
import { useTapGuard } from '@/common/taps/tapGuard'
import { activityPeriod } from '@/common/activity/period'
import { RUNNING } from '@/common/activity/kinds'
import type { Activity } from '@/types'
import { routeInt } from '../form/routeInt'
import { useActivitySave } from '../form/useActivitySave'
import type { NewUserOffer } from './newUserOffers'
import { newOffer, newUserArgs, newUserStop } from './newUserRules'
import { listOf } from '@/common/request/replyShape'

/** A new-customer offer: created here, or shown read-only and revoked while it runs. */
export function useNewUserForm(offer: NewUserOffer) {
  const form = reactive(newOffer())
  const id = ref<number>()
  const status = ref<number>()
  const viewMode = ref(false)
  const calendarShown = ref(false)

  function load(query: { id?: string }): void {
    id.value = routeInt(query.id)
    if (id.value === undefined) return
    viewMode.value = true
    read()
  }

  function read(): void {
    if (id.value !== undefined) offer.read(id.value).then(show, ignoreShown)
  }

  function show(activity: Activity): void {
    Object.assign(form, {
      start_at: activity.start_at,
      end_at: activity.end_at,
      sub_min: activity.values?.sub_min ?? '',
      sub_price: activity.values?.sub_price ?? '',
      // a switch read as 0 or missing is on
      goods_share: activity.goods_share || 1,
      is_share: activity.is_share || 1,
      scene: [1, 2, 3].filter((code) => listOf(activity.scene).includes(code)),
    })
    status.value = activity.status
  }

  /** The date row opens the calendar on a new form, and on a shown offer only while it runs. */
  function openCalendar(): void {
    if (!viewMode.value || status.value === RUNNING) calendarShown.value = true
  }

  function chosen(firstDay: Date, lastDay: Date): void {
    Object.assign(form, activityPeriod(firstDay, lastDay))
  }

  function toggleScene(code: number, ticked: boolean): void {
    form.scene = ticked ? [...new Set([...form.scene, code])] : form.scene.filter((c) => c !== code)
  }

  const save = useActivitySave({ check: () => newUserStop(form), send: () => offer.save(newUserArgs(form, offer.platform)) })

  // asks nothing first; the offer is read again to show its new state
  const revoke = useTapGuard(async () => {
    if (id.value === undefined) return
    await api.disableActivity({ id: id.value })
    util.toast('撤销成功')
    read()
  })

  return { form, id, status, viewMode, calendarShown, load, openCalendar, chosen, toggleScene, save, revoke }
}
