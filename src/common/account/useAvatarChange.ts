import { reactive, ref } from 'vue'
import { api, ignoreShown, util } from '@/common/request'
import { uploadFile } from '@/common/request/upload'
import { reloadInfo } from '@/common/libs/member'

/** The member's new picture: one picked file uploaded, saved with updateUserInfo, the member read again. */
export function useAvatarChange() {
  const dataForm = reactive({ user_name: '', avatar: '', mobile: '' })
  const uploading = ref(false)

  async function changeAvatar(files: File[]): Promise<void> {
    if (files.length !== 1) {
      util.toast('操作频繁')
      return
    }
    uploading.value = true
    try {
      const key = await uploadImage(files[0])
      if (!key) return
      dataForm.avatar = key
      await api.updateUserInfo({ user_name: '', avatar: dataForm.avatar, mobile: '' })
      await reloadInfo()
      util.toast('修改成功')
    } catch (error) {
      ignoreShown(error)
    } finally {
      uploading.value = false
    }
  }

  /** The stored key once the file is stored (HTTP 200, 201, 204 or 303); "" after a failed upload. */
  async function uploadImage(file: File): Promise<string> {
    try {
      return await uploadFile({ file, name: file.name, fieldName: 'file', okStatuses: [200, 201, 204, 303] })
    } catch (error) {
      // a failed post only rejects: its words are the screen's own
      console.warn('avatar not stored', error)
      util.toast('上传文件失败')
      return ''
    }
  }

  return { uploading, changeAvatar }
}
