import type { Appraise } from '../../../src/types'
import { defineStore } from '../../core/area'
import { seedReviews } from './seed'
import type { AppraiseFilter, AppraiseRecord } from './types'

/** What leaves the server: the review without the fields only the server reads. */
function wireReview(record: AppraiseRecord): Appraise {
  const { merchant_id: _merchant, is_sys: _sys, status: _status, ...review } = structuredClone(record)
  return review
}

function matches(review: AppraiseRecord, filter: AppraiseFilter): boolean {
  if (filter.status !== undefined && review.status !== filter.status) return false
  if (filter.no_sys && review.is_sys === 1) return false
  if (filter.back && !((review.order_times ?? 0) > 1)) return false
  if (filter.pic && !(review.img_list?.length ?? 0)) return false
  return true
}

/** The shops' customer reviews and the shops' answers. */
export class AppraiseStore {
  private readonly reviews: AppraiseRecord[]

  constructor(reviews: AppraiseRecord[] = seedReviews(Math.floor(Date.now() / 1000))) {
    this.reviews = reviews
  }

  /** A page of the shop's reviews, newest first. */
  list(merchantId: number, filter: AppraiseFilter, page: number, limit: number): { items: Appraise[]; total: number } {
    const rows = this.reviews
      .filter((r) => r.merchant_id === merchantId && matches(r, filter))
      .sort((a, b) => (b.created_at ?? 0) - (a.created_at ?? 0) || b.id - a.id)
    return { items: rows.slice((page - 1) * limit, page * limit).map(wireReview), total: rows.length }
  }

  /** The shop's review by id; another shop's is never found. */
  find(merchantId: number, id: number): AppraiseRecord | undefined {
    return this.reviews.find((r) => r.merchant_id === merchantId && r.id === id)
  }
}

export const appraiseStore = defineStore(() => new AppraiseStore())
