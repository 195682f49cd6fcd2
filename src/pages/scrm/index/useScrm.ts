import { computed, nextTick, ref } from 'vue'
import { navigateTo } from '@/platform/router'
import { device } from '@/platform/device'
import { api, ignoreShown, util } from '@/common/request'
import { readInfo } from '@/common/libs/auth'
import { useAppStore } from '@/store'
import { useTapGuard } from '@/common/taps/tapGuard'
import type { ScrmChat } from '@/types'
import { membershipState, unixSecond } from '../member/membership'
import { heldRecord, savedRecord, tickedGroups, tickedIds, type TickedGroup } from './scrmRules'
import { rowsOf } from '@/common/request/replyShape'

/** The SCRM screen: the membership, the business group and the customer groups linked to it. */
export function useScrm() {
  // the second of the opening: validity does not move on while the screen stays open
  const now = unixSecond()
  const record = ref<ScrmChat>()
  const groups = ref<TickedGroup[]>()
  const newTitle = ref('')
  const valid = computed(() => membershipState(record.value?.expiration_time, now) === 'valid')

  function open(): void {
    // after a restart the member's name and avatar are not on the phone yet
    if (Object.keys(useAppStore().info).length === 0) void readInfo()
    readRecord().then((held) => {
      // the screen shows first; the groups follow
      if (held && valid.value) void nextTick(readGroups)
    }, ignoreShown)
  }

  async function readRecord(): Promise<ScrmChat> {
    const held = heldRecord(await api.getScrmChat())
    record.value = held
    return held
  }

  function readGroups(): void {
    api.getFansGroupList().then((reply) => {
      groups.value = tickedGroups(rowsOf(reply.items), record.value!)
    }, ignoreShown)
  }

  const create = useTapGuard(
    async () => {
      const title = newTitle.value.trim()
      if (!title) {
        util.toast('请输入业务群群名')
        return false
      }
      await api.addScrmChat({ item: { title, types: 2 } })
      // the new group shows at the next opening
      util.toast('业务群新建成功')
      return true
    },
    { once: true },
  )

  const save = useTapGuard(async () => {
    const ids = tickedIds(groups.value ?? [])
    if (ids.length === 0) {
      util.toast('请选择客户群')
      return
    }
    await api.updateScrmChat({ item: savedRecord(record.value!, ids) })
    util.toast('保存成功')
    // the record again, not the groups: their ticks stay as they are
    await readRecord()
  })

  async function copyId(): Promise<void> {
    const id = record.value?.chat_id
    if (!id) return
    try {
      await device().setClipboard(id)
      util.toast('业务群ID已复制')
    } catch (error) {
      console.warn('copy refused', error)
    }
  }

  function toVip(): void {
    void navigateTo({ url: 'pages/scrm/vip' })
  }

  return { now, record, groups, newTitle, valid, open, create, save, copyId, toVip }
}
