import type * as App from '../../../src/types'
import type { Conforms, Holds } from '../../core/wire'

/** A platform article (agreements, help texts, notices); `content` is HTML as its author wrote it. */
export interface ArticleRecord {
  id: number
  title: string
  author: string
  /** Unix seconds */
  publish_at: number
  content: string
  /** 2: a help text of the shop tab's help list */
  types?: number
}

// the stricter form above stays a record of the app's
export type ArticleWireChecks = [Holds<Conforms<ArticleRecord, App.Article, 'types'>>]
