import { reactive, ref } from 'vue'
import { api, ignoreShown, RequestError, reportError, util } from '@/common/request'
import { uploadFile } from '@/common/request/upload'
import { useLater } from '@/common/screen/useLater'
import { backOr } from '@/common/navigation/backOr'

export const MAX_PICTURES = 4
export const MAX_LENGTH = 500

/** A picture of the feedback as the kit's uploader holds it, with the stored key once uploaded. */
export interface FeedbackPicture {
  file?: File
  url?: string
  status?: '' | 'uploading' | 'done' | 'failed'
  message?: string
  key?: string
}

/** The member's feedback: a text and up to four pictures, each stored as soon as it is picked. */
export function useFeedback() {
  const later = useLater()
  const content = ref('')
  const pictures = ref<FeedbackPicture[]>([])
  const submitting = ref(false)

  async function upload(picked: FeedbackPicture): Promise<void> {
    // the uploader's list holds this record: change it through its reactive view so the tile follows
    const picture = reactive(picked)
    if (!picture.file) return
    picture.status = 'uploading'
    picture.message = '上传中'
    try {
      picture.key = await uploadFile({ file: picture.file, name: picture.file.name })
      picture.status = 'done'
      picture.message = ''
    } catch (error) {
      if (!(error instanceof RequestError)) reportError(error)
      picture.status = 'failed'
      picture.message = '上传失败'
    }
  }

  /** The kit's uploader hands over one picture or several. */
  function afterRead(picked: FeedbackPicture | FeedbackPicture[]): void {
    for (const picture of Array.isArray(picked) ? picked : [picked]) void upload(picture)
  }

  function submit(): void {
    const text = content.value.trim()
    if (!text) return util.toast('请输入反馈内容')
    if (pictures.value.some((p) => p.status === 'uploading')) return util.toast('图片上传中，请稍候')
    if (pictures.value.some((p) => p.status === 'failed')) return util.toast('有图片上传失败，请删除后重试')
    if (submitting.value) return
    submitting.value = true
    const images = pictures.value.map((p) => p.key).filter((key): key is string => Boolean(key))
    api
      .addFeedback({ content: text, images })
      .then(() => {
        util.toast('提交成功')
        later(1000, () => void backOr('pages/index/mine'))
      }, ignoreShown)
      .finally(() => {
        submitting.value = false
      })
  }

  return { content, pictures, submitting, afterRead, submit }
}
