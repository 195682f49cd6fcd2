import { ref } from 'vue'
import { api, ignoreShown, util } from '@/common/request'
import { usePagedList } from '@/common/list/usePagedList'
import { authFilter } from '@/common/libs/auth'
import { navigateTo, switchTab } from '@/platform/router'
import type { GoodsType, OnOff } from '@/types'

/** Rows a request asks for. */
export const TYPE_PAGE_SIZE = 20
/** A page of fewer rows than this ends the list (so a page of 10 to 19 leads to one more request). */
export const TYPE_PAGE_END = 10

/** State and actions of the category list: its pages, the change lock and each row's display switch. */
export function useTypeList() {
  const isForbidden = ref(false)
  const types = usePagedList<GoodsType>((page) => api.getGoodsTypeList({ page, limit: TYPE_PAGE_SIZE }), {
    limit: TYPE_PAGE_END,
    // a failed page waits for the next show, which starts again from page 1
    stallOnFailure: true,
  })

  /** Every show starts from page 1, so a return from the editor shows the categories as the server has them. */
  function show(): void {
    if (!authFilter()) return
    types.clear()
    void types.next()
    api.getMerchantPermissionConfig().then((reply) => {
      isForbidden.value = reply.item?.is_forbid_alter_goods_type === 1
    }, ignoreShown)
  }

  /** The switch shows the new value at once and goes back to the old one when the change fails. */
  async function setTypeStatus(row: GoodsType, status: OnOff): Promise<void> {
    const before = row.status
    row.status = status
    try {
      await api.updateGoodsType({ ...row })
    } catch (error) {
      ignoreShown(error)
      row.status = before
      return
    }
    util.toast('修改成功')
  }

  return {
    isForbidden,
    rows: types.rows,
    loadStatus: types.status,
    show,
    more: () => void types.next(),
    setTypeStatus,
    back: () => void switchTab({ url: 'pages/merchant/index' }),
    add: () => void navigateTo({ url: 'pages/goods/types/detail' }),
    toDetail: (row: GoodsType) => void navigateTo({ url: `pages/goods/types/detail?id=${row.id}` }),
  }
}
