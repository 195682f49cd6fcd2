/** A platform article: agreements, help texts and shop notices; `content` is HTML from the server. */
export interface Article {
  id?: number
  title?: string
  author?: string
  /** Unix seconds */
  publish_at?: number
  content?: string
  /** the stored key of the cover picture; "" for none */
  cover?: string
  /** the picture a list shows, supplied by the server */
  thumb?: string
  /** a one-line summary a list shows, supplied by the server */
  abstract?: string
  /** `OnOff`: 1 enabled, 2 disabled */
  status?: number
  /** the article group, set when the article is created */
  group_id?: number
  [field: string]: unknown
}

/** A shop notice: one article, whether it is shown and how. */
export interface Inform {
  id?: number
  /** `OnOff`: 1 enabled, 2 disabled; missing or 0 reads as 2 */
  status?: number
  /** display mode: 1 pop-up, 2 default; missing or 0 reads as 2 */
  popup?: number
  article: Article
}

/** One of the shop's article groups. */
export interface ArticleGroup {
  id: number
  title?: string
}

/** Link kinds of the redirect screen. */
export type LinkHandleType = 'mpwx' | 'custom' | 'kk' | 'wifi'

/** The redirect screen's link record; travels as URL-safe Base64 of its JSON text. */
export interface LinkHandle {
  type?: LinkHandleType | string
  /** the mini program's app id ("mpwx") */
  app_id?: string
  /** page path inside the mini program ("mpwx") */
  path?: string
  /** extra data handed to the mini program ("mpwx") */
  data?: unknown
  [field: string]: unknown
}
