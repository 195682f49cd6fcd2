// The update check the desk starts when it loads: ask for a release other than the installed one and offer it.
import { ref } from 'vue'
import { api, ignoreShown, util } from '@/common/request'
import { fullUrl } from '@/common/page'
import { device } from '@/platform/device'
import { updater } from '@/platform/update'
import { useAppStore } from '@/store'
import type { Release } from '@/types'

/** A resource package: ".wgt" somewhere after the start of the address. */
const isResourcePackage = (url: string | undefined): boolean => !!url && url.indexOf('.wgt') > 0

const downloadUrl = (path: string) => fullUrl(path, false)
// the next start fetches the configuration again
const clearConfig = () => useAppStore().setEntry('config', '')

export interface UpdateOptions {
  /** brings the prompt on screen (its code may still be on its way); a forced update starts once it is there */
  showPrompt?: () => Promise<unknown>
}

export function useUpdate({ showPrompt }: UpdateOptions = {}) {
  const release = ref<Release>({})
  const showUpdate = ref(false)
  const updateContent = ref('')
  const update = ref(false)
  const progress = ref(0)
  const updateLoading = ref('')

  async function getRelease(): Promise<void> {
    const version = device().appVersion().versionName
    let item: Release | undefined
    try {
      item = (await api.release({ version }))?.item
    } catch (error) {
      // the check ends quietly: the request layer has said why
      ignoreShown(error)
      return
    }
    if (!item || item.version === version) return
    release.value = item
    updateContent.value = item.desc ?? ''
    if (device().systemName() === 'android') {
      if (!item.android_url) return
    } else if (!item.ios_url || item.base === 2) {
      return
    }
    showUpdate.value = true
    if (item.forcibly !== 1) return
    // the member sees why the app goes on by itself
    await showPrompt?.()
    void updateApp()
  }

  function updateFail(): void {
    update.value = false
    showUpdate.value = false
    util.toast('更新失败')
  }

  /** Downloads and installs; resolves true when the package went in. */
  async function downloadAndInstall(path: string): Promise<boolean> {
    const u = updater()
    try {
      const { status, file } = await u.download(downloadUrl(path), (percent) => {
        progress.value = percent
      })
      if (status !== 200) {
        updateFail()
        return false
      }
      updateLoading.value = '正在安装更新...'
      await u.install(file)
      return true
    } catch (error) {
      console.warn('update not installed', error)
      updateFail()
      return false
    }
  }

  async function updateApp(): Promise<void> {
    update.value = true
    const item = release.value
    if (device().systemName() === 'android') {
      if (!(await downloadAndInstall(item.android_url ?? ''))) return
      clearConfig()
      if (isResourcePackage(item.android_url)) updater().restart()
      return
    }
    if (isResourcePackage(item.ios_url)) {
      if (!(await downloadAndInstall(item.ios_url ?? ''))) return
      updateLoading.value = '安装成功 正在重启'
      clearConfig()
      updater().restart()
      return
    }
    // an address of the store: the system opens it, the prompt keeps its spinner
    device().openUrl(downloadUrl(item.ios_url ?? ''))
  }

  /** The prompt's confirm: starts the update unless one is running; the prompt stays. */
  function updateConfirm(): void {
    if (update.value) return
    void updateApp()
  }

  function cancelUpdate(): void {
    showUpdate.value = false
  }

  return { release, showUpdate, updateContent, update, progress, updateLoading, getRelease, updateApp, updateConfirm, updateFail, cancelUpdate }
}

export type UpdateCheck = ReturnType<typeof useUpdate>
