/*
 * Runs sample local moments through the desk's day helpers and through dayjs and expects equal
 * instants and texts, so results hold for whatever time zone the tests run in.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { addDays, dayText, startOfDay, timeText, yearBefore } from './deskDays'

// the day library is the reference: the desk's windows must fall on the same local midnights
const moments = [
  new Date(2026, 0, 1, 0, 0, 0),
  new Date(2026, 11, 31, 23, 59, 59, 999),
  new Date(2024, 1, 29, 12, 30),
  new Date(2025, 2, 30, 1, 15),
  new Date(2026, 9, 25, 2, 30),
  new Date(2026, 6, 15, 8, 5, 9),
]

describe('desk days', () => {
  it.each(moments.map((m) => [m.toString(), m]))('%s: the same midnights, year back and texts as the day library', (_, at) => {
    const day = dayjs(at)
    expect(startOfDay(at).getTime()).toBe(day.startOf('day').valueOf())
    // The raw moment goes in, yet a midnight must come out: 2026-12-31 23:59:59.999 with n = 1
    // gives 2027-01-01 00:00.
    for (const n of [1, -1, -30, 31]) expect(addDays(at, n).getTime()).toBe(day.startOf('day').add(n, 'day').valueOf())
    // For 2024-02-29 dayjs clamps to 2023-02-28; a bare setFullYear would roll over to 1 March and
    // fail.
    expect(yearBefore(startOfDay(at)).getTime()).toBe(day.startOf('day').subtract(1, 'year').valueOf())
    expect(dayText(at)).toBe(day.format('YYYY-MM-DD'))
    const seconds = Math.floor(at.getTime() / 1000)
    expect(timeText(seconds, 'MM-DD HH:mm:ss')).toBe(dayjs.unix(seconds).format('MM-DD HH:mm:ss'))
    expect(timeText(seconds, 'MM-DD HH:mm')).toBe(dayjs.unix(seconds).format('MM-DD HH:mm'))
  })
})
