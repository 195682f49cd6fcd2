import { navigateTo, switchTab } from '@/platform/router'
import { api, util } from '@/common/request'
import { authFilter } from '@/common/libs'
import { usePagedList } from '@/common/list/usePagedList'
import { flipSwitch } from '@/common/taps/flipSwitch'
import type { CloudPrinter } from '@/types'

export const DEVICE_LIMIT = 10
const EDITOR = 'pages/merchant/cloudPrinterDetail'

/** The shop's cloud devices, ten a page, read again from the start on every show; each one switched on or off. */
export function useCloudPrinterList() {
  // a failed page leaves the list "loading" until the next show
  const list = usePagedList<CloudPrinter>((page) => api.getCloudPrinterList({ page, limit: DEVICE_LIMIT }), { limit: DEVICE_LIMIT, stallOnFailure: true })

  function show(): void {
    if (!authFilter()) return
    // a page still out from before is dropped with the old rows
    list.clear()
    void list.next()
  }

  async function toggle(row: CloudPrinter, status: number): Promise<void> {
    const id = row.id
    if (id === undefined) return
    if (await flipSwitch(row, 'status', status, (value) => api.updatePrinterStatus({ id, status: value }))) util.toast('修改成功')
  }

  return {
    rows: list.rows,
    status: list.status,
    show,
    next: () => void list.next(),
    toggle,
    open: (row: CloudPrinter) => void navigateTo({ url: `${EDITOR}?id=${row.id}` }),
    add: () => void navigateTo({ url: EDITOR }),
    back: () => void switchTab({ url: 'pages/index/index' }),
  }
}
