import { computed, ref } from 'vue'
import { getCurrentPages, navigateBack, navigateTo, onUnload } from '@/platform/router'
import { api, ignoreShown, util } from '@/common/request'
import { permission } from '@/common/page'
import { readInfo } from '@/common/libs/auth'
import { useAppStore } from '@/store'
import { readOperation } from '@/common/activity/kinds'
import type { Activity, Article, MerchantActivitySubsidy, MerchantTag } from '@/types'
import { routeInt } from '../form/routeInt'

export const LEAVE_DELAY_MS = 1000

/** One page back, or the activity list when nothing lies below. */
function leave(): void {
  if (getCurrentPages().length > 1) void navigateBack()
  else void navigateTo({ url: 'pages/activity/list' })
}

/** A platform activity in full, its article, and the shop's sign-up for it, joined or quit here. */
export function useActivityJoin() {
  const id = ref<number>()
  const types = ref<number>()
  const activity = ref<Activity>()
  const article = ref<Article>()
  const tag = ref<MerchantTag>()
  const signUp = ref<MerchantActivitySubsidy>()
  // counted as joined until the first sign-up check answers
  const joinedFlag = ref(true)
  const busy = ref(false)
  const manager = computed(() => permission(['superClerk', 'mClerk']))
  let leaving: ReturnType<typeof setTimeout> | undefined
  onUnload(() => clearTimeout(leaving))

  function load(query: { id?: string; types?: string }): void {
    // after a restart the member record is not on the phone yet: the manager test waits for it
    if (Object.keys(useAppStore().info).length === 0) void readInfo()
    id.value = routeInt(query.id)
    types.value = routeInt(query.types)
    if (id.value === undefined || types.value === undefined) {
      leave()
      return
    }
    read()
  }

  /** The activity by its kind's read, then its sign-up, tag and article together; kinds without a read send nothing. */
  function read(): void {
    const operation = readOperation(types.value)
    if (!operation || id.value === undefined) return
    api[operation]({ id: id.value }).then((read_) => {
      activity.value = read_
      checkSignUp()
      if (read_.tag_id) api.getMerchantTag({ id: read_.tag_id }).then((reply) => (tag.value = reply.item), ignoreShown)
      if (read_.merchant_article_id) api.getArticle({ id: read_.merchant_article_id }).then((reply) => (article.value = reply.item ?? { content: '' }), ignoreShown)
    }, ignoreShown)
  }

  function checkSignUp(): void {
    const activityId = activity.value?.id ?? id.value
    if (activityId === undefined) return
    api
      .getMerchantActivitySubsidy({ id: activityId })
      .then((reply) => {
        joinedFlag.value = Boolean(reply.item)
        signUp.value = reply.item ?? undefined
      }, ignoreShown)
      // also after a failed check: a spinner left on would keep the button from ever being tapped again
      .finally(() => (busy.value = false))
  }

  async function join(): Promise<void> {
    if (busy.value || id.value === undefined) return
    busy.value = true
    try {
      await api.joinPlatformActivity({ activity_id: id.value })
    } catch (error) {
      busy.value = false
      ignoreShown(error)
      return
    }
    util.toast('参加成功')
    read()
    checkSignUp()
  }

  async function quit(): Promise<void> {
    const record = signUp.value
    if (busy.value || !record) return
    busy.value = true
    try {
      await api.quitPlatformActivity({ id: record.id })
    } catch (error) {
      busy.value = false
      ignoreShown(error)
      return
    }
    util.toast('退出成功')
    signUp.value = undefined
    read()
    checkSignUp()
    leaving = setTimeout(leave, LEAVE_DELAY_MS)
  }

  /** The shop counts as joined with the flag set and a sign-up held. */
  const joined = computed(() => joinedFlag.value && signUp.value !== undefined)

  return { id, types, activity, article, tag, signUp, joinedFlag, joined, busy, manager, load, join, quit }
}
