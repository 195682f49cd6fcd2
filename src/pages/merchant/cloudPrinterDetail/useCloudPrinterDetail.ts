/*
 * Holds the state of one editor screen and the requests behind it. `load` decides by the route id
 * between a new device and an existing one; `ready` then blocks saving an existing device until
 * its record has arrived. Saving and deleting shut each other out through their two flags. A
 * successful add or delete resets the form to a new device, but only the delete leaves for the
 * list.
 */
import { computed, ref } from 'vue'
import { usePage, type Query } from '@/platform/router'
import { api, ignoreShown, util } from '@/common/request'
import { feedback } from '@/common/feedback'
import { backOr, redirectLater } from '@/common/navigation/backOr'
import { asksKey, asksPrintCount, brandHandler } from '@/common/cloudDevices/brands'
import { readDeviceCode } from './deviceCode'
import { newDeviceForm, savedDevice, saveStop, type DeviceForm } from './form'

const LIST = 'pages/merchant/cloudPrinterList'
export const LEAVE_AFTER_DELETE_MS = 500

/** A route id as a positive whole number; anything else opens a new device. */
function deviceId(value: unknown): number | undefined {
  // '7' gives 7; a missing id gives NaN, and '0' or '-3' fail the test for a positive number, so
  // these open a new device.
  const id = Number.parseInt(String(value ?? ''), 10)
  return Number.isSafeInteger(id) && id > 0 ? id : undefined
}

/** The cloud device editor: a new device (added again and again) or one of the shop's, saved or deleted. */
export function useCloudPrinterDetail() {
  // Taken during setup and kept for `remove`, which hands it to the delayed redirect.
  const page = usePage()
  const id = ref<number>()
  const form = ref<DeviceForm>(newDeviceForm())
  /** the device of the id has been read: only then may a save go, so a failed read never adds a device */
  const loaded = ref(false)
  const saving = ref(false)
  const deleting = ref(false)
  const pickerOpen = ref(false)
  const keyShown = ref(false)

  const title = computed(() => (id.value === undefined ? '添加云设备' : '编辑云设备'))
  const brandText = computed(() => (form.value.brand === undefined || form.value.brand === null ? '' : brandHandler(form.value.brand)))
  const showKey = computed(() => asksKey(form.value.brand ?? undefined))
  const showCount = computed(() => asksPrintCount(form.value.brand ?? undefined))
  const ready = computed(() => id.value === undefined || loaded.value)

  function load(query: Query): void {
    id.value = deviceId(query.id)
    form.value = newDeviceForm()
    const asked = id.value
    if (asked === undefined) return
    api.getCloudPrinter({ id: asked }).then((reply) => {
      // A reply is dropped when the id has changed while it was out, for example after a delete,
      // so it cannot overwrite the form now shown.
      if (!reply.item || id.value !== asked) return
      // Copies the record and its print data, because the form's fields are edited in place and
      // would otherwise change the reply object.
      form.value = { ...reply.item, print_data: { ...reply.item.print_data } }
      loaded.value = true
    }, ignoreShown)
  }

  function chooseBrand(code: number): void {
    form.value.brand = code
    pickerOpen.value = false
  }

  async function scan(): Promise<void> {
    let text: string | null
    try {
      // the scanner comes with the first scan
      const { scanner } = await import('@/platform/scanner')
      text = await scanner().scan()
    } catch (error) {
      console.warn('scan failed', error)
      return
    }
    // A cancelled scan gives null; it ends here without a toast, as does an empty text.
    if (!text) return
    const reading = readDeviceCode(text)
    if (reading.refused) {
      util.toast('当前设备不支持扫码读取信息，请手动输入')
      return
    }
    form.value.print_data.sn = reading.sn
    // filled in also where the model shows no key row
    if (reading.key !== undefined) form.value.print_data.key = reading.key
  }

  async function save(): Promise<void> {
    if (saving.value || deleting.value || !ready.value) return
    const stop = saveStop(form.value)
    if (stop) {
      util.toast(stop)
      return
    }
    const record = savedDevice(form.value)
    // Record and id are fixed before the request goes out, so the reply is handled as the kind of
    // save that was started.
    const editing = id.value
    saving.value = true
    try {
      if (editing !== undefined) {
        // The record's own id wins; the route id fills in when the reply carried none.
        await api.updateCloudPrinter({ ...record, id: record.id ?? editing })
        // Shows the count as it was sent: a typed 2.5 becomes 2 on the screen too.
        form.value.print_data.times = record.print_data.times
        util.toast('保存成功')
      } else {
        await api.addCloudPrinter(record)
        // Reset only after the request succeeded, so a failed add keeps what was typed for another
        // try.
        form.value = newDeviceForm()
        keyShown.value = false
        util.toast('添加成功')
      }
    } catch (error) {
      ignoreShown(error)
    } finally {
      saving.value = false
    }
  }

  async function remove(): Promise<void> {
    const current = id.value
    if (current === undefined || deleting.value || saving.value) return
    if (!(await feedback().confirm('确定删除吗？'))) return
    // Set only after the question is accepted; declining it leaves nothing to undo.
    deleting.value = true
    try {
      await api.delCloudPrinter({ id: current })
    } catch (error) {
      ignoreShown(error)
      deleting.value = false
      return
    }
    // The id goes first to turn the screen into a new device: until the redirect half a second
    // later, neither an update nor a second delete can be sent for the deleted one.
    id.value = undefined
    loaded.value = false
    form.value = newDeviceForm()
    keyShown.value = false
    deleting.value = false
    util.toast('删除成功')
    redirectLater(LIST, LEAVE_AFTER_DELETE_MS, page)
  }

  return {
    id,
    form,
    loaded,
    saving,
    pickerOpen,
    keyShown,
    title,
    brandText,
    showKey,
    showCount,
    ready,
    load,
    chooseBrand,
    scan,
    save,
    remove,
    back: () => void backOr(LIST),
  }
}
