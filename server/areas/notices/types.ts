/** A shop notice as the server keeps it: the shop, the article it wraps, and how it is shown. */
export interface InformRecord {
  id: number
  merchant_id: number
  article_id: number
  /** `OnOff`; 0 in old records, read by the app as 2 */
  status: number
  /** 1 pop-up, 2 default; 0 in old records */
  popup: number
}

/** One of a shop's article groups. */
export interface ArticleGroupRecord {
  id: number
  merchant_id: number
  title: string
}
