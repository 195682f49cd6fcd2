import { computed, ref } from 'vue'
import { usePage, type Query } from '@/platform/router'
import { imagePreview } from '@/platform/preview'
import { api, callOperation, ignoreShown, RequestError, reportError, util } from '@/common/request'
import { uploadFile } from '@/common/request/upload'
import { feedback } from '@/common/feedback'
import { fullUrl } from '@/common/page'
import { backOr, redirectLater } from '@/common/navigation/backOr'
import type { Inform } from '@/types'
import { noticeValue, savePlan, type NoticeValues } from './savePlan'

const LIST = 'pages/merchant/informList'
export const LEAVE_AFTER_SAVE_MS = 500
export const CONTENT_LIMIT = 500

function noticeId(value: unknown): number | undefined {
  const id = Number.parseInt(String(value ?? ''), 10)
  return Number.isSafeInteger(id) && id > 0 ? id : undefined
}

/** A new notice as the editor opens it: its article published at the moment the editor opened. */
function newNotice(): Inform {
  return { status: 1, popup: 2, article: { title: '', author: '', cover: '', content: '', publish_at: Math.floor(Date.now() / 1000) } }
}

/** The notice editor: a new notice published, or an existing one saved or deleted. */
export function useInformDetail() {
  const page = usePage()
  const id = ref<number>()
  const form = ref<Inform>(newNotice())
  /** the editor's "状态" and "显示方式" */
  const status = ref(1)
  const popup = ref(2)
  let loadedValues: NoticeValues = { status: 1, popup: 2 }
  let groupId: number | undefined
  /** the notice of the id has been read: before that a save would publish a new notice in its place */
  const loaded = ref(false)
  const saving = ref(false)
  const uploading = ref(false)

  const title = computed(() => (id.value === undefined ? '发布公告' : '编辑公告'))
  const coverUrl = computed(() => fullUrl(form.value.article.cover ?? '', true, 120, 120))
  const ready = computed(() => id.value === undefined || loaded.value)

  function load(query: Query): void {
    id.value = noticeId(query.id)
    const asked = id.value
    if (asked !== undefined) {
      api.getInformDetail({ id: asked }).then((reply) => {
        const item = reply.item
        if (!item) return
        // the notice is the one of the route, also when its record leaves its id out
        form.value = { ...item, id: item.id ?? asked, article: { ...(item.article ?? {}) } }
        loadedValues = { status: noticeValue(item.status), popup: noticeValue(item.popup) }
        status.value = loadedValues.status
        popup.value = loadedValues.popup
        loaded.value = true
      }, ignoreShown)
      return
    }
    // a save made before the groups answer sends the article without a group
    api.getArticleGroup().then((reply) => (groupId = reply.items?.[0]?.id), ignoreShown)
    form.value = newNotice()
    status.value = 1
    popup.value = 2
  }

  async function save(): Promise<void> {
    if (saving.value || !ready.value) return
    const plan = savePlan({
      article: form.value.article,
      noticeId: form.value.id,
      loaded: loadedValues,
      edited: { status: status.value, popup: popup.value },
      groupId,
    })
    saving.value = true
    let leaving = false
    try {
      const reply = await callOperation(plan.operation, plan.article)
      if (reply.id !== undefined) form.value.article.id = reply.id
      const step = plan.notice
      if (step.kind === 'unchanged') {
        util.toast(step.toast)
        return
      }
      if (step.kind === 'change') {
        await api.updateInformStatus(step.change)
        loadedValues = { status: status.value, popup: popup.value }
        util.toast(step.toast)
      } else {
        const articleId = form.value.article.id
        if (articleId === undefined) throw new Error('the article was added without an id')
        const created = (await api.addInform({ article_id: articleId })).item
        if (created?.id === undefined) throw new Error('the notice was added without an id')
        form.value.id = created.id
        loadedValues = { status: noticeValue(created.status), popup: noticeValue(created.popup) }
        const sent = api.updateInformStatus({ id: created.id, ...step.values })
        util.toast(step.toasts.published)
        await sent
        loadedValues = { ...step.values }
        util.toast(step.toasts.saved)
      }
      leaving = true
      redirectLater(LIST, LEAVE_AFTER_SAVE_MS, page)
    } catch (error) {
      ignoreShown(error)
    } finally {
      // after a save that leaves, the editor takes no more taps
      if (!leaving) saving.value = false
    }
  }

  async function remove(): Promise<void> {
    const current = id.value
    if (current === undefined || saving.value) return
    if (!(await feedback().confirm('确定删除吗？'))) return
    saving.value = true
    try {
      await api.deleteInform({ ids: [current] })
    } catch (error) {
      ignoreShown(error)
      saving.value = false
      return
    }
    util.toast('删除成功')
    redirectLater(LIST, LEAVE_AFTER_SAVE_MS, page)
  }

  /** Uploads the picked picture; the cover takes its key once the picture is stored. */
  async function uploadCover(file: File): Promise<void> {
    uploading.value = true
    try {
      form.value.article.cover = await uploadFile({ file, name: file.name })
    } catch (error) {
      // a refused upload policy has been told by the request layer; a failed post has not
      if (!(error instanceof RequestError && error.shown)) util.toast('上传文件失败')
      if (!(error instanceof RequestError)) reportError(error)
    } finally {
      uploading.value = false
    }
  }

  function removeCover(): void {
    form.value.article.cover = ''
  }

  function previewCover(): void {
    const url = fullUrl(form.value.article.cover ?? '')
    if (!url) {
      util.toast('预览图片失败')
      return
    }
    imagePreview()
      .open([url])
      .catch(() => util.toast('预览图片失败'))
  }

  return {
    id,
    form,
    status,
    popup,
    loaded,
    saving,
    uploading,
    title,
    coverUrl,
    ready,
    load,
    save,
    remove,
    uploadCover,
    removeCover,
    previewCover,
    back: () => void backOr(LIST),
  }
}
