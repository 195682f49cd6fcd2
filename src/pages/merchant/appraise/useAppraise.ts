import { ref } from 'vue'
import { api, ignoreShown, util } from '@/common/request'
import { fullUrl } from '@/common/page'
import { usePagedList } from '@/common/list/usePagedList'
import { imagePreview } from '@/platform/preview'
import type { Appraise, AppraiseFilterKey } from '@/types'
import { APPRAISE_LIMIT, appraiseQuery, initialTags, longEnoughReply, type ShopScores } from './rules'


/** The shop's scores and its customers' reviews through three filter tags, with the shop's answers to them. */
export function useAppraise() {
  /** the scores of the shop record for the header; none until it arrives (and after a failed read) */
  const shop = ref<ShopScores>()
  const active = ref<AppraiseFilterKey[]>([...initialTags])
  // the tags are read when a page is asked for; a failed page leaves the list "loading" until a tag starts it over
  const list = usePagedList<Appraise>((page) => api.getAppraiseList(appraiseQuery(page, active.value)), { limit: APPRAISE_LIMIT, stallOnFailure: true })

  const replying = ref(false)
  const replyText = ref('')
  let answering: number | undefined

  /** Once, when the screen is made: returning to it reloads nothing. */
  function load(): void {
    api
      .getMerchantInfo()
      .then((reply) => (shop.value = reply?.item ?? {}))
      .catch(ignoreShown)
    void list.next()
  }

  function toggle(key: AppraiseFilterKey): void {
    active.value = active.value.includes(key) ? active.value.filter((k) => k !== key) : [...active.value, key]
    // clear() drops the page of the earlier tags still out
    list.clear()
    void list.next()
  }

  function openReply(review: Appraise): void {
    answering = review.id
    replyText.value = review.merchant_reply ?? ''
    replying.value = true
  }

  /** The dialog's confirm: true closes it. A short text or a failed post keeps it open with the text. */
  async function sendReply(): Promise<boolean> {
    const id = answering
    const content = replyText.value
    if (id === undefined) return true
    if (!longEnoughReply(content)) {
      util.toast('回复不得少于5字')
      return false
    }
    try {
      await api.replyOrderAppraise({ types: 2, content, id })
    } catch (error) {
      ignoreShown(error)
      return false
    }
    // the server's own clock is in seconds: the row reads "回复于" today, not in a far year
    const at = Math.floor(Date.now() / 1000)
    list.rows.value = list.rows.value.map((row) => (row.id === id ? { ...row, merchant_reply: content, merchant_reply_at: at } : row))
    answering = undefined
    replyText.value = ''
    util.toast('发布成功')
    return true
  }

  function cancelReply(): void {
    answering = undefined
    replyText.value = ''
  }

  function preview(review: Appraise, index: number): void {
    const urls = (review.img_list ?? []).map((key) => fullUrl(key))
    if (!urls[index]) {
      util.toast('预览图片失败')
      return
    }
    imagePreview()
      .open(urls, index)
      .catch(() => util.toast('预览图片失败'))
  }

  return {
    shop,
    active,
    rows: list.rows,
    status: list.status,
    replying,
    replyText,
    load,
    next: () => list.next(),
    toggle,
    openReply,
    sendReply,
    cancelReply,
    preview,
  }
}
