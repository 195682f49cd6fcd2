// The desk's days on the phone's local midnights, made by the Date constructor, which rolls days, months and
// years over as the calendar does: the desk paints without fetching the day library.

const pad = (n: number) => String(n).padStart(2, '0')

/** The local midnight that starts the day of `at`. */
export function startOfDay(at: Date): Date {
  return new Date(at.getFullYear(), at.getMonth(), at.getDate())
}

/** The local midnight `days` days after the day of `at` (before, when negative). */
export function addDays(at: Date, days: number): Date {
  return new Date(at.getFullYear(), at.getMonth(), at.getDate() + days)
}

/** The same day a year earlier, the 29th of February becoming the 28th. */
export function yearBefore(at: Date): Date {
  const year = at.getFullYear() - 1
  const lastDay = new Date(year, at.getMonth() + 1, 0).getDate()
  return new Date(year, at.getMonth(), Math.min(at.getDate(), lastDay), at.getHours(), at.getMinutes(), at.getSeconds(), at.getMilliseconds())
}

/** "YYYY-MM-DD" of the local day. */
export function dayText(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`
}

/** A moment in Unix seconds as local "MM-DD HH:mm:ss" or "MM-DD HH:mm". */
export function timeText(seconds: number, mask: 'MM-DD HH:mm:ss' | 'MM-DD HH:mm'): string {
  const at = new Date(seconds * 1000)
  const minutes = `${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}`
  return mask === 'MM-DD HH:mm' ? minutes : `${minutes}:${pad(at.getSeconds())}`
}
