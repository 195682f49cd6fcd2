import { slot } from '../slot'
import type { BrowserGlobals } from '../globals'
/** App updates: download a package with progress, install it, restart the app. */

export interface DownloadResult {
  /** HTTP status of the download */
  status: number
  /** where the downloaded file is kept, for `install` */
  file: string
}

export interface Updater {
  /** downloads the address; `onProgress` gets whole percents from 0 to 100 */
  download(url: string, onProgress: (percent: number) => void): Promise<DownloadResult>
  /** installs a downloaded file */
  install(file: string): Promise<void>
  restart(): void
}

type UpdaterGlobals = Pick<BrowserGlobals, 'fetch' | 'document' | 'location' | 'sessionStorage'>

/** the package address the page last restarted for, kept across the reload */
const RESTARTED_FOR = 'update:restartedFor'

/**
 * The browser cannot install a package. Its nearest honest equal: the download is real (with progress),
 * "install" hands the file to the browser's own downloads, and "restart" reloads the page, which loads
 * the newest build the server holds. When the reload still runs the old build, the same package is
 * not fetched again: an update that starts by itself would otherwise reload the page without end.
 */
export function browserUpdater({
  fetch: doFetch = globalThis.fetch?.bind(globalThis),
  document: doc = globalThis.document,
  location: loc = globalThis.location,
  sessionStorage: session = globalThis.sessionStorage,
}: UpdaterGlobals = {}): Updater {
  let downloaded = ''
  return {
    async download(url, onProgress) {
      if (!/^https?:\/\//i.test(url)) throw new Error('not a web address')
      if (session?.getItem(RESTARTED_FOR) === url) throw new Error('this package did not take: the page still runs the old build')
      const response = await doFetch(url)
      if (response.status !== 200 || !response.body) return { status: response.status, file: '' }
      const total = Number(response.headers.get('content-length')) || 0
      const reader = response.body.getReader()
      const parts: Uint8Array[] = []
      let received = 0
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        parts.push(value)
        received += value.length
        if (total > 0) onProgress(Math.min(100, Math.floor((received / total) * 100)))
      }
      onProgress(100)
      const blob = new Blob(parts as BlobPart[], { type: response.headers.get('content-type') ?? 'application/octet-stream' })
      const name = decodeURIComponent(new URL(url).pathname.split('/').pop() || 'update')
      downloaded = url
      return { status: 200, file: `${URL.createObjectURL(blob)}#${encodeURIComponent(name)}` }
    },
    async install(file) {
      const [href, name = 'update'] = file.split('#')
      if (!href.startsWith('blob:')) throw new Error('no downloaded file')
      const link = doc.createElement('a')
      link.href = href
      link.download = decodeURIComponent(name)
      link.rel = 'noopener'
      doc.body.appendChild(link)
      link.click()
      link.remove()
    },
    restart() {
      if (downloaded) session?.setItem(RESTARTED_FOR, downloaded)
      loc.reload()
    },
  }
}

export interface FakeUpdater extends Updater {
  calls: string[]
}

/** A scripted updater for tests: the download reports the given progress and answers the status. */
export function fakeUpdater({ status = 200, progress = [50, 100], installFails = false } = {}): FakeUpdater {
  const calls: string[] = []
  return {
    calls,
    async download(url, onProgress) {
      calls.push(`download ${url}`)
      for (const p of progress) onProgress(p)
      return { status, file: 'fake-file' }
    },
    async install(file) {
      calls.push(`install ${file}`)
      if (installFails) throw new Error('install failed')
    },
    restart() {
      calls.push('restart')
    },
  }
}

export const [updater, setUpdater] = slot<Updater>(() => browserUpdater())
