import dayjs from 'dayjs'

// the UI kit's date masks: "mm" is the month and "MM" the minute
const tokens: Record<string, string> = { yyyy: 'YYYY', mm: 'MM', dd: 'DD', hh: 'HH', MM: 'mm', ss: 'ss' }

/**
 * A time written with the UI kit's mask letters; `at` is a Unix time in seconds or a Date.
 * Nothing for a missing time.
 */
export function formatDate(at: number | Date | null | undefined, mask = 'yyyy-mm-dd'): string {
  if (at === null || at === undefined || (typeof at === 'number' && !Number.isFinite(at))) return ''
  const time = typeof at === 'number' ? dayjs.unix(at) : dayjs(at)
  return time.isValid() ? time.format(escapeLiterals(mask)) : ''
}

// letters of the mask that are no token stay as they are (dayjs would read "D", "Y", "H" … itself)
function escapeLiterals(mask: string): string {
  return mask
    .split(/(yyyy|mm|dd|hh|MM|ss)/)
    .map((part) => (part in tokens ? tokens[part] : part ? `[${part}]` : ''))
    .join('')
}
