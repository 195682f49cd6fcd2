// The review screen's decisions: the score header's figures, the face that draws a score, the request a
// set of tags makes, and how a reviewer is named.
import type { Appraise, AppraiseFilterKey, MerchantInfo } from '@/types'
import happy from '@/static/faces/happy.svg'
import neutral from '@/static/faces/neutral.svg'
import sad from '@/static/faces/sad.svg'
import pale from '@/static/faces/pale.svg'
import { rowsOf } from '@/common/request/replyShape'

export const APPRAISE_LIMIT = 8

/** What the score header reads of the shop record. */
export type ShopScores = Pick<MerchantInfo, 'complex_score' | 'merchant_score' | 'goods_score' | 'deliver_score'>

/** The filter tags in the order they show; only "隐藏默认评价" is on at start. */
export const filterTags: readonly { key: AppraiseFilterKey; label: string }[] = [
  { key: 'no_sys', label: '隐藏默认评价' },
  { key: 'back', label: '回头客' },
  { key: 'pic', label: '有图' },
]
export const initialTags: readonly AppraiseFilterKey[] = ['no_sys']

/** A score from the server as a number 0 to 5; anything missing or unreadable is 0. */
export function score(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? Math.min(5, Math.max(0, n)) : 0
}

/** A score with one decimal: 4 → "4.0"; a missing one "0.0". */
export function scoreText(value: unknown): string {
  return score(value).toFixed(1)
}

/** The delivery satisfaction: the score out of 5 as a whole percentage, "0%" when missing. */
export function deliverPercent(value: unknown): string {
  // score × 20 is the percentage; in tenths first, so 4.3 gives 86 and not 85.999…
  return `${Math.round(Math.round(score(value) * 200) / 10)}%`
}

export interface Faces {
  /** the picture of the steps up to the score */
  full: string
  /** the picture of the steps above it */
  void: string
}

/**
 * The face a score is drawn with: sad for 1 and 2, neutral for 3 and 4, happy for 5. A fractional score takes
 * the face of the nearest whole step (a half rounds up): 2.4 is sad, 2.5 to 4.4 neutral, 4.5 and up happy.
 * The steps above the score are a pale neutral face.
 */
export function facesFor(value: unknown): Faces {
  const step = Math.round(score(value))
  return { full: step >= 5 ? happy : step >= 3 ? neutral : sad, void: pale }
}

/** The argument of a page: the paging record with each active tag's key set to true, the others left out. */
export function appraiseQuery(page: number, active: readonly AppraiseFilterKey[]) {
  const query: { status: 1; page: number; limit: number } & Partial<Record<AppraiseFilterKey, true>> = { status: 1, page, limit: APPRAISE_LIMIT }
  for (const { key } of filterTags) if (active.includes(key)) query[key] = true
  return query
}

/** Whether a review was left anonymous: the flag as the server sends it, 1 or true. */
export const isAnonymous = (review: Appraise): boolean => review.is_anonymous === 1 || review.is_anonymous === true

/** "匿名用户" for an anonymous review, else the customer's name, else "-". */
export function reviewerName(review: Appraise): string {
  if (isAnonymous(review)) return '匿名用户'
  return review.member_info?.user_name || '-'
}

/** The customer's avatar key, or "" for the default avatar: an anonymous review never shows its own. */
export function avatarKey(review: Appraise): string {
  return isAnonymous(review) ? '' : (review.member_info?.avatar ?? '')
}

/** A returning customer has ordered from the shop more than once. */
export const isReturning = (review: Appraise): boolean => Number(review.order_times) > 1

/** The goods of the order, as one line. */
export const goodsLine = (review: Appraise): string => rowsOf(review.goods).map((g) => g.title ?? '').join('、')

/** Whether the shop has answered the review. */
export const isAnswered = (review: Appraise): boolean => Boolean(review.merchant_reply)

/** The fewest characters a reply may have. */
export const REPLY_MIN = 5

/** A reply counts its characters (an emoji is one), not the blanks at its ends. */
export function longEnoughReply(text: string): boolean {
  return [...text.trim()].length >= REPLY_MIN
}
