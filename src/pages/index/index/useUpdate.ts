// The update check the desk starts when it loads: ask for a release other than the installed one and offer it.
import { ref } from 'vue'
import { api } from '@/common/request'
import { util } from '@/common/request/util'
import { fullUrl } from '@/common/page'
import { device } from '@/platform/device'
import { updater as defaultUpdater, type Updater } from '@/platform/update'
import { useAppStore } from '@/store'
import type { Release } from '@/types'

export interface UpdateDeps {
  release: (args: { version: string }) => Promise<{ item?: Release }>
  systemName: () => string
  installedVersion: () => string
  updater: () => Updater
  /** stored key or address → download address */
  downloadUrl: (path: string) => string
  openUrl: (url: string) => void
  clearConfig: () => void
  toast: (message: string) => void
}

function defaultDeps(): UpdateDeps {
  return {
    release: (args) => api.release(args),
    systemName: () => device().systemName(),
    installedVersion: () => device().appVersion().versionName,
    updater: defaultUpdater,
    downloadUrl: (path) => fullUrl(path, false),
    openUrl: (url) => device().openUrl(url),
    // the next start fetches the configuration again
    clearConfig: () => useAppStore().setEntry('config', ''),
    toast: (message) => util.toast(message),
  }
}

/** A resource package: ".wgt" somewhere after the start of the address. */
const isResourcePackage = (url: string | undefined): boolean => !!url && url.indexOf('.wgt') > 0

export function useUpdate(overrides: Partial<UpdateDeps> = {}) {
  const deps = { ...defaultDeps(), ...overrides }
  const release = ref<Release>({})
  const showUpdate = ref(false)
  const updateContent = ref('')
  const update = ref(false)
  const progress = ref(0)
  const updateLoading = ref('')

  async function getRelease(): Promise<void> {
    const version = deps.installedVersion()
    let item: Release | undefined
    try {
      item = (await deps.release({ version }))?.item
    } catch {
      return
    }
    if (!item || item.version === version) return
    release.value = item
    updateContent.value = item.desc ?? ''
    if (deps.systemName() === 'android') {
      if (!item.android_url) return
    } else if (!item.ios_url || item.base === 2) {
      return
    }
    showUpdate.value = true
    if (item.forcibly === 1) void updateApp()
  }

  function updateFail(): void {
    update.value = false
    showUpdate.value = false
    deps.toast('更新失败')
  }

  /** Downloads and installs; resolves true when the package went in. */
  async function downloadAndInstall(path: string): Promise<boolean> {
    const u = deps.updater()
    try {
      const { status, file } = await u.download(deps.downloadUrl(path), (percent) => {
        progress.value = percent
      })
      if (status !== 200) {
        updateFail()
        return false
      }
      updateLoading.value = '正在安装更新...'
      await u.install(file)
      return true
    } catch {
      updateFail()
      return false
    }
  }

  async function updateApp(): Promise<void> {
    update.value = true
    const item = release.value
    if (deps.systemName() === 'android') {
      if (!(await downloadAndInstall(item.android_url ?? ''))) return
      deps.clearConfig()
      if (isResourcePackage(item.android_url)) deps.updater().restart()
      return
    }
    if (isResourcePackage(item.ios_url)) {
      if (!(await downloadAndInstall(item.ios_url ?? ''))) return
      updateLoading.value = '安装成功 正在重启'
      deps.clearConfig()
      deps.updater().restart()
      return
    }
    // an address of the store: the system opens it, the prompt keeps its spinner
    deps.openUrl(deps.downloadUrl(item.ios_url ?? ''))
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
