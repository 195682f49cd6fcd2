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
  /** the stored key of a notice's cover; "" for none */
  cover?: string
  /** the picture a notice list shows: the cover */
  thumb?: string
  /** the content's text cut short, for a notice list */
  abstract?: string
  /** `OnOff` of a notice's article */
  status?: number
  /** the shop's article group a notice's article was created in */
  group_id?: number
}

// the stricter form above stays a record of the app's
export type ArticleWireChecks = [Holds<Conforms<ArticleRecord, App.Article, 'types'>>]
