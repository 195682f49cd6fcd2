import { computed, onScopeDispose, reactive, ref } from 'vue'
import { api, callOperation, ignoreShown, util } from '@/common/request'
import { feedback } from '@/common/feedback'
import { navigateTo, redirectTo } from '@/platform/router'
import type { GoodsType, MerchantInfo, OnOff } from '@/types'
import { loadedTypeForm, newTypeForm, saveType, weekdays } from './saveType'

export const LEAVE_DELAY_MS = 200

/** The id a category editor is opened with; anything but a whole number means a new category. */
export function typeIdOf(text: string | undefined): number | undefined {
  const id = Number.parseInt(text ?? '', 10)
  return Number.isSafeInteger(id) && id > 0 ? id : undefined
}

/** The banner of a locked existing category, or "" when none applies. */
export function lockBanner(changeLocked: boolean, deleteLocked: boolean): string {
  if (!changeLocked && !deleteLocked) return ''
  return `平台已限制商品分类${changeLocked ? '修改' : ''}${changeLocked && deleteLocked ? '及' : ''}${deleteLocked ? '删除' : ''}权限，如有问题请联系管理员修改。`
}

/** State and actions of the category editor: new (no id) or existing, fixed when it opens. */
export function useTypeDetail() {
  const id = ref<number>()
  const form = ref<GoodsType>(newTypeForm())
  const merchant = ref<MerchantInfo>()
  const weekList = reactive(weekdays.map((day) => ({ ...day, checked: false })))
  const isNextType = ref(false)
  const isForbidden = ref(false)
  const isForbiddenDelete = ref(false)
  const saving = ref(false)
  let leaveTimer: ReturnType<typeof setTimeout> | undefined
  let showFieldMessages: () => void = () => undefined

  const isNew = computed(() => id.value === undefined)
  const banner = computed(() => (isNew.value ? '' : lockBanner(isForbidden.value, isForbiddenDelete.value)))
  const canSave = computed(() => isNew.value || !isForbidden.value)
  const canDelete = computed(() => !isNew.value && !isForbiddenDelete.value)
  const chainHead = computed(() => Number(merchant.value?.chain_type) > 0 && !merchant.value?.pid)

  function tickWeekdays(codes: readonly number[]): void {
    for (const day of weekList) day.checked = codes.includes(day.code)
  }

  function load(query: { id?: string }): void {
    id.value = typeIdOf(query.id)
    api.getMerchantPermissionConfig().then((reply) => {
      isForbidden.value = reply.item?.is_forbid_alter_goods_type === 1
      isForbiddenDelete.value = reply.item?.is_forbid_delete_goods_type === 1
    }, ignoreShown)
    api.getMerchantInfo().then((reply) => (merchant.value = reply.item), ignoreShown)
    if (id.value === undefined) return
    api.getGoodsType({ id: id.value }).then((reply) => {
      if (!reply.item) return
      form.value = loadedTypeForm(reply.item)
      tickWeekdays(form.value.week_list ?? [])
    }, ignoreShown)
  }

  /** "时间段" with no slot yet starts one. */
  function radioChangeDay(value: string | number): void {
    if (value === 2 && !form.value.work_at?.length) form.value.work_at = [{ s: '', e: '' }]
  }

  function setShare(on: boolean): void {
    form.value.is_share = (on ? 1 : 2) as OnOff
  }

  async function handleSubmit(): Promise<void> {
    // a second tap while the save is out would save the category twice
    if (saving.value) return
    const operation = isNew.value ? 'addGoodsType' : 'updateGoodsType'
    const save = saveType(form.value, weekList.filter((day) => day.checked).map((day) => day.code))
    if ('stop' in save) {
      if (save.stop === '请完善分类信息') showFieldMessages()
      util.toast(save.stop)
      return
    }
    saving.value = true
    try {
      await callOperation(operation, save.payload)
    } catch (error) {
      ignoreShown(error)
      return
    } finally {
      saving.value = false
    }
    util.toast('保存成功')
    form.value = newTypeForm()
    if (!isNextType.value) leaveTimer = setTimeout(() => void navigateTo({ url: 'pages/goods/types/list' }), LEAVE_DELAY_MS)
  }

  async function deleteType(): Promise<void> {
    if (id.value === undefined || saving.value) return
    if (!(await feedback().confirm('确定删除吗？'))) return
    saving.value = true
    try {
      await api.deleteGoodsType({ ids: [id.value] })
    } catch (error) {
      ignoreShown(error)
      return
    } finally {
      saving.value = false
    }
    util.toast('删除成功')
    leaveTimer = setTimeout(() => void redirectTo({ url: 'pages/goods/types/list' }), LEAVE_DELAY_MS)
  }

  // the screen that asked to leave is gone: nothing opens on its behalf
  onScopeDispose(() => {
    if (leaveTimer !== undefined) clearTimeout(leaveTimer)
  })

  return {
    form,
    weekList,
    isNextType,
    isNew,
    banner,
    canSave,
    canDelete,
    chainHead,
    saving,
    load,
    radioChangeDay,
    setShare,
    handleSubmit,
    deleteType,
    /** the form's own messages under its fields, shown when the save stops at them */
    onValidate(fn: () => void) {
      showFieldMessages = fn
    },
  }
}

export type TypeDetail = ReturnType<typeof useTypeDetail>
