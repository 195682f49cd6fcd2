/** A platform article: agreements, help texts and shop notices; `content` is HTML from the server. */
export interface Article {
  id?: number
  title?: string
  author?: string
  /** Unix seconds */
  publish_at?: number
  content?: string
  [field: string]: unknown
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
