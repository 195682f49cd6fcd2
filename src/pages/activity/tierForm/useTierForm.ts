/*
 * Runs any of the tier forms: the `TierFormKind` passed in supplies the wording, the read and the
 * save, while the state and its handling live here. `load` may bring in an activity through
 * `show`, which ends in view mode; otherwise the user edits the tiers and picks a period. `save`
 * checks first, then turns the amounts into numbers and sends them.
 */
import { computed, ref } from 'vue'
import { useAppStore } from '@/store'
import { ignoreShown, util } from '@/common/request'
import { shopLabels } from '@/common/shop/shopLabels'
import { activityPeriod } from '@/common/activity/period'
import type { Activity } from '@/types'
import { routeInt } from '../form/routeInt'
import { useActivitySave } from '../form/useActivitySave'
import type { TierFormKind } from './tierForms'
import { emptyTier, MAX_TIERS, numberedTier, tierFormStop, tierRow, type TierRow } from './tierRules'
import { rowsOf } from '@/common/request/replyShape'

/** A period and up to five tiers: creates an activity, or shows one (nothing saves changes to it). */
export function useTierForm(form: TierFormKind) {
  const store = useAppStore()
  // Computed, so the title, section and tip follow when the store's layout changes.
  const labels = computed(() => shopLabels(store.layout))
  const title = computed(() => form.title(labels.value))
  const section = computed(() => form.section(labels.value))
  const tip = computed(() => form.tip(labels.value))

  const tiers = ref<TierRow[]>([emptyTier(form.tier)])
  const start = ref<number>()
  const end = ref<number>()
  const goodsShare = ref(1)
  const viewMode = ref(false)
  const calendarShown = ref(false)

  function load(query: { id?: string }): void {
    const id = routeInt(query.id)
    // A kind without a `read` ignores the id and stays a new form; its `viewAtOnce` is not
    // consulted.
    if (id === undefined || !form.read) return
    if (form.viewAtOnce) viewMode.value = true
    form.read(id).then(show, ignoreShown)
  }

  function show(activity: Activity): void {
    start.value = activity.start_at
    end.value = activity.end_at
    goodsShare.value = activity.goods_share || 1
    tiers.value = rowsOf(activity.values?.items).map((tier) => tierRow(tier, form.tier))
    // Needed for kinds that don't switch at once: for them this is where the form becomes
    // read-only.
    viewMode.value = true
  }

  function chosen(firstDay: Date, lastDay: Date): void {
    ;({ start_at: start.value, end_at: end.value } = activityPeriod(firstDay, lastDay))
  }

  function addTier(): void {
    if (tiers.value.length >= MAX_TIERS) util.toast(`最多添加${MAX_TIERS}段`)
    else tiers.value.push(emptyTier(form.tier))
  }

  function removeTier(index: number): void {
    // The last tier may go too; `tierFormStop` then refuses the save until one is added.
    tiers.value.splice(index, 1)
  }

  const save = useActivitySave({
    check: () => tierFormStop({ start_at: start.value, end_at: end.value, tiers: tiers.value }, form.tier, section.value),
    async send() {
      // the form keeps the numbers it sent, also when the save fails
      tiers.value = tiers.value.map((tier) => numberedTier(tier, form.tier))
      // Reads `tiers` after the line above has replaced them, so the screen and the request agree:
      // a typed '3元' is shown and sent as 3. Both `!` rely on the check having refused a missing
      // start or end.
      await form.save({ start_at: start.value!, end_at: end.value!, goods_share: goodsShare.value }, tiers.value)
    },
  })

  return { title, section, tip, tiers, start, end, goodsShare, viewMode, calendarShown, load, chosen, addTier, removeTier, save }
}
