import type { Article, ArticleGroup, Inform } from '../../../src/types'
import { defineStore } from '../../core/area'
import { ApiError } from '../../core/errors'
import type { ServerState } from '../../core/state'
import { articleStore } from '../article/store'
import type { ArticleRecord } from '../article/types'
import { abstractOf } from './abstract'
import { seedNotices } from './seed'
import type { ArticleGroupRecord, InformRecord } from './types'

/** What an add or a save of an article may set; its summary and list picture follow from them. */
export type ArticleFields = Pick<ArticleRecord, 'title' | 'author' | 'publish_at' | 'content' | 'cover' | 'status'> & { group_id?: number }

/**
 * The shops' notices. Their articles live in the platform's one article table (the one the article reader
 * reads), with the shop that wrote each; a shop reaches only its own notices, articles and groups.
 */
export class NoticesStore {
  private readonly articles: Map<number, ArticleRecord>
  private readonly owners: Map<number, number>
  private readonly informs: InformRecord[]
  private readonly groups: ArticleGroupRecord[]
  private nextInform: number

  constructor(state: ServerState) {
    const seed = seedNotices()
    this.articles = state.store(articleStore)
    for (const article of seed.articles) this.articles.set(article.id, article)
    this.owners = new Map(seed.owners)
    this.informs = seed.informs
    this.groups = seed.groups
    this.nextInform = Math.max(0, ...this.informs.map((i) => i.id)) + 1
  }

  /** The shop's notices, newest first. */
  page(merchantId: number, number: number, limit: number): { items: Inform[]; total: number } {
    const rows = this.informs.filter((i) => i.merchant_id === merchantId).sort((a, b) => b.id - a.id)
    return { items: rows.slice((number - 1) * limit, number * limit).map((i) => this.wire(i)), total: rows.length }
  }

  inform(merchantId: number, id: number): Inform {
    return this.wire(this.ownInform(merchantId, id))
  }

  /** A new notice on one of the shop's articles; it is shown as the article is, in the default way. */
  addInform(merchantId: number, articleId: number): Inform {
    const article = this.ownArticle(merchantId, articleId)
    if (this.informs.some((i) => i.article_id === articleId)) throw new ApiError('该文章已发布为公告')
    const record: InformRecord = { id: this.nextInform++, merchant_id: merchantId, article_id: articleId, status: article.status === 1 ? 1 : 2, popup: 2 }
    this.informs.push(record)
    return this.wire(record)
  }

  /** Changes only the values given. */
  changeInform(merchantId: number, id: number, change: { status?: number; popup?: number }): void {
    const record = this.ownInform(merchantId, id)
    if (change.status !== undefined) record.status = change.status
    if (change.popup !== undefined) record.popup = change.popup
  }

  /** Removes the notices; their articles stay. */
  deleteInforms(merchantId: number, ids: readonly number[]): void {
    for (const id of ids) this.ownInform(merchantId, id)
    const gone = new Set(ids)
    for (let i = this.informs.length - 1; i >= 0; i--) if (gone.has(this.informs[i].id)) this.informs.splice(i, 1)
  }

  groupsOf(merchantId: number): ArticleGroup[] {
    return this.groups.filter((g) => g.merchant_id === merchantId).map(({ id, title }) => ({ id, title }))
  }

  addArticle(merchantId: number, fields: ArticleFields): number {
    if (fields.group_id !== undefined && !this.groups.some((g) => g.id === fields.group_id && g.merchant_id === merchantId)) throw new ApiError('文章分组不存在')
    const id = Math.max(0, ...this.articles.keys()) + 1
    this.articles.set(id, { id, ...withListFields(fields) })
    this.owners.set(id, merchantId)
    return id
  }

  /** Saves the article's fields; its group stays the one it was created in. */
  updateArticle(merchantId: number, id: number, fields: ArticleFields): void {
    const article = this.ownArticle(merchantId, id)
    const { group_id: _group, ...rest } = withListFields(fields)
    Object.assign(article, rest)
  }

  setArticleStatus(merchantId: number, id: number, status: number): void {
    this.ownArticle(merchantId, id).status = status
  }

  private ownInform(merchantId: number, id: number): InformRecord {
    const record = this.informs.find((i) => i.id === id && i.merchant_id === merchantId)
    if (!record) throw new ApiError('公告不存在')
    return record
  }

  private ownArticle(merchantId: number, id: number): ArticleRecord {
    const article = this.owners.get(id) === merchantId ? this.articles.get(id) : undefined
    if (!article) throw new ApiError('文章不存在')
    return article
  }

  private wire({ id, article_id, status, popup }: InformRecord): Inform {
    const article = this.articles.get(article_id)
    return { id, status, popup, article: article ? (structuredClone(article) as Article) : {} }
  }
}

function withListFields(fields: ArticleFields): Omit<ArticleRecord, 'id'> {
  return { ...fields, thumb: fields.cover, abstract: abstractOf(fields.content) }
}

export const noticesStore = defineStore((state) => new NoticesStore(state))
