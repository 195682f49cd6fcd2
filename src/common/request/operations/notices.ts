import type { Article, ArticleGroup, Inform, Paged } from '@/types'
import { done, op } from './types'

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
  updateInformStatus: done<InformChange>(),
  /** the notice only: its article stays */
  deleteInform: done<{ ids: number[] }>(),
  getArticleGroup: op<void, Paged<ArticleGroup>>(),
  addArticle: op<Article, { id?: number }>(),
  updateArticle: op<Article, { id?: number }>(),
  /** the whole article with its new `status` */
  updateArticleStatus: done<Article>(),
}
