import type { InformChange } from '@/common/request/operations/notices'
import type { Article } from '@/types'

/** The notice's enabled state and display mode as the editor's two choices hold them. */
export interface NoticeValues {
  status: number
  popup: number
}

/** A notice's loaded `status` or `popup`: missing or 0 reads as 2 (disabled, default display). */
export const noticeValue = (value: unknown): number => (typeof value === 'number' && value !== 0 ? value : 2)

export interface SaveState {
  article: Article
  /** the notice's id; none until a notice wraps the article */
  noticeId?: number
  /** the notice's values as loaded (or as last saved) */
  loaded: NoticeValues
  edited: NoticeValues
  /** the group of new articles, when the group request has answered */
  groupId?: number
}

/** What follows the article's request. */
export type NoticeStep =
  /** no notice wraps the article yet: `addInform`, then `updateInformStatus` with both values */
  | { kind: 'publish'; values: NoticeValues; toasts: { published: '发布成功'; saved: '保存成功' } }
  /** `updateInformStatus` with the values that changed */
  | { kind: 'change'; change: InformChange; toast: '保存成功' }
  /** nothing of the notice changed: the editor stays */
  | { kind: 'unchanged'; toast: '编辑成功' }

export interface SavePlan {
  operation: 'addArticle' | 'updateArticle'
  article: Article
  notice: NoticeStep
}

/**
 * The requests and toasts of a save. The article goes first, with the editor's status and, when it is new,
 * the group. A notice is created whenever none wraps the article yet, also for an article created by an
 * earlier save whose notice request failed; an existing notice is sent only the values that differ from
 * those loaded.
 */
export function savePlan({ article, noticeId, loaded, edited, groupId }: SaveState): SavePlan {
  const isNew = article.id === undefined || article.id === null
  const sent: Article = { ...article, status: edited.status }
  if (isNew && groupId !== undefined) sent.group_id = groupId
  const operation = isNew ? 'addArticle' : 'updateArticle'
  if (noticeId === undefined) return { operation, article: sent, notice: { kind: 'publish', values: { ...edited }, toasts: { published: '发布成功', saved: '保存成功' } } }
  const change: InformChange = { id: noticeId }
  if (edited.status !== loaded.status) change.status = edited.status
  if (edited.popup !== loaded.popup) change.popup = edited.popup
  if (change.status === undefined && change.popup === undefined) return { operation, article: sent, notice: { kind: 'unchanged', toast: '编辑成功' } }
  return { operation, article: sent, notice: { kind: 'change', change, toast: '保存成功' } }
}
