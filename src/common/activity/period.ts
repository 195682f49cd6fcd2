// An activity's period from the days a range calendar answers: local midnights, by calendar arithmetic.
import dayjs from 'dayjs'
import { formatDate } from '@/common/form/dateMask'

export interface ActivityPeriod {
  /** Unix seconds of the local midnight that opens the first day */
  start_at: number
  /** Unix seconds of the last second of the last day: its own local midnight + 86399 */
  end_at: number
}

const LAST_SECOND = 86399

/**
 * The period of a first and a last day. The end is taken from the last day's own midnight, never as
 * start + n × 86400: across a daylight-saving change a day is 23 or 25 hours long.
 */
export function activityPeriod(firstDay: Date, lastDay: Date): ActivityPeriod {
  return {
    start_at: dayjs(firstDay).startOf('day').unix(),
    end_at: dayjs(lastDay).startOf('day').unix() + LAST_SECOND,
  }
}

/** The days a calendar offers: today to the same date a year on (29 February gives 28 February). */
export function calendarBounds(today: Date = new Date()): { minDate: Date; maxDate: Date } {
  const first = dayjs(today).startOf('day')
  return { minDate: first.toDate(), maxDate: first.add(1, 'year').toDate() }
}

/** A period as two dates joined by " ~ "; "" until both ends are set. */
export function periodText(start: number | undefined, end: number | undefined, mask = 'yyyy-mm-dd'): string {
  if (!start || !end) return ''
  return `${formatDate(start, mask)} ~ ${formatDate(end, mask)}`
}
