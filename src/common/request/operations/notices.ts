import type { Article, ArticleGroup, Inform, Paged } from '@/types'
import { op } from './types'

type Nothing = Record<string, never>

/** The notice's change: only the keys sent change. */
export interface InformChange {
  id: number
  status?: number
  popup?: number
}

/** The shop's notices and the articles they wrap. */
export const noticesOperations = {
  getInformList: op<{ page: number; limit: number }, Paged<Inform>>(),
  getInformDetail: op<{ id: number }, { item?: Inform }>(),
  addInform: op<{ article_id: number }, { item?: Inform }>(),
  updateInformStatus: op<InformChange, Nothing>(),
  /** the notice only: its article stays */
  deleteInform: op<{ ids: number[] }, Nothing>(),
  getArticleGroup: op<void, Paged<ArticleGroup>>(),
  addArticle: op<Article, { id?: number }>(),
  updateArticle: op<Article, { id?: number }>(),
  /** the whole article with its new `status` */
  updateArticleStatus: op<Article, Nothing>(),
}
