import { formatDate } from '../form/dateMask'

/**
 * A time as the UI kit's relative-time formatter writes it: "刚刚" within five minutes, then minutes,
 * hours and days ago; from thirty days on the date in `mask` (the kit's letters, "mm" month, "MM" minute).
 * `at` in Unix seconds; nothing without a time.
 */
export function relativeTime(at: number | undefined, mask = 'yyyy-mm-dd', now: number = Date.now()): string {
  if (!at) return ''
  const seconds = Math.floor(now / 1000) - at
  if (seconds < 300) return '刚刚'
  if (seconds < 3600) return `${Math.floor(seconds / 60)}分钟前`
  if (seconds < 86400) return `${Math.floor(seconds / 3600)}小时前`
  if (seconds < 2592000) return `${Math.floor(seconds / 86400)}天前`
  return formatDate(at, mask)
}
