import dayjs, { type Dayjs } from 'dayjs'

/**
 * Days are the phone's local midnights, found by calendar arithmetic: a day is not always 86 400 s long
 * where clocks change, and a "YYYY-MM-DD" text read by `Date` would be UTC midnight.
 */

/** A date text of the calendars and the server: year, month and day. */
export const DATE_FORMAT = 'YYYY-MM-DD'

const DATE_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})$/

/** The local midnight that begins the day of a "YYYY-MM-DD" text; undefined for any other text or no such day. */
export function dayOf(text: string | undefined | null): Dayjs | undefined {
  const match = DATE_TEXT.exec((text ?? '').trim())
  if (!match) return undefined
  const [year, month, day] = match.slice(1).map(Number)
  const date = new Date(year, month - 1, day)
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return undefined
  return dayjs(date)
}

/** The date text of a day. */
export function dateText(day: Date | Dayjs): string {
  return dayjs(day).format(DATE_FORMAT)
}

/** `funDate`: the local midnight `n` days from today (n may be negative), in Unix seconds. */
export function funDate(n: number, now: Date = new Date()): number {
  return dayjs(now).startOf('day').add(n, 'day').unix()
}

/** Seconds from the first day's midnight to the second before the midnight after the last day. */
export interface SecondsPeriod {
  start_at: number
  end_at: number
}

/** The days from `first` to `last`, both included, in Unix seconds. */
export function daysPeriod(first: Dayjs, last: Dayjs): SecondsPeriod {
  return { start_at: first.startOf('day').unix(), end_at: last.startOf('day').add(1, 'day').unix() - 1 }
}

/** The day from `from` days after today up to and including today (`from` ≤ 0), in Unix seconds. */
export function recentPeriod(from: number, now: Date = new Date()): SecondsPeriod {
  return { start_at: funDate(from, now), end_at: funDate(1, now) - 1 }
}

/** One day as a millisecond window: its midnight and the next midnight. */
export interface MsWindow {
  start: number
  end: number
}

export function dayWindowMs(day: Dayjs): MsWindow {
  const start = day.startOf('day')
  return { start: start.valueOf(), end: start.add(1, 'day').valueOf() }
}

/** "MM-DD HH:mm" of a time in Unix seconds; "" for none. */
export function monthDayTime(seconds: number | undefined): string {
  return seconds ? dayjs.unix(seconds).format('MM-DD HH:mm') : ''
}

/** "YYYY-MM-DD HH:mm:ss" of a time in Unix seconds; "-" for none. */
export function fullTime(seconds: number | undefined): string {
  return seconds ? dayjs.unix(seconds).format('YYYY-MM-DD HH:mm:ss') : '-'
}

/** The days a calendar offers: from the same day a year back up to today. */
export function calendarBounds(now: Date = new Date()): { minDate: Date; maxDate: Date } {
  const today = dayjs(now).startOf('day')
  return { minDate: today.subtract(1, 'year').toDate(), maxDate: today.toDate() }
}

/** The millisecond bounds a list filter sends: the chosen day, or 0 and 0 for no date bound. */
export function dayBoundsMs(day: MsWindow | undefined): MsWindow {
  return day ? { start: day.start, end: day.end } : { start: 0, end: 0 }
}
