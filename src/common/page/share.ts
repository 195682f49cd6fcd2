import { onPageEvent, topPage, type PageInstance } from '@/platform/router'
import { isRecord, textOf } from '@/common/request/replyShape'

export interface ShareRecord {
  title: string
  cur: string
  [field: string]: unknown
}

/** State kept once for the whole app: the page that loaded last and the share record. */
export const pageState: { current?: PageInstance; share: ShareRecord } = {
  current: undefined,
  share: { title: '', cur: '' },
}

export function initShare(record: Partial<ShareRecord>, withCurrent = false): void {
  const next = { ...record }
  if (withCurrent && next.cur === undefined) next.cur = topPage()?.route ?? ''
  Object.assign(pageState.share, next)
}

/** On load a page becomes the current page; on show the share record follows it. */
export function followPages(loadBaseConfig: () => Promise<{ share?: { title?: string } }>): void {
  onPageEvent((event, page) => {
    if (event === 'load') pageState.current = page
    if (event !== 'show') return
    const current = pageState.current
    if (!current || current.route === pageState.share.cur) return
    pageState.share.title = ''
    pageState.share.cur = current.route
    loadBaseConfig().then(
      (config) => {
        // a configuration of the wrong shape shares no title
        const share = isRecord(config) ? config.share : undefined
        pageState.share.title = isRecord(share) ? textOf(share.title) : ''
        initShare(pageState.share)
      },
      () => initShare(pageState.share),
    )
  })
}
