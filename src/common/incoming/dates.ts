// The application's dates: year, month and day joined by "-", month and day two digits.
import dayjs from 'dayjs'

const pad = (n: number) => String(n).padStart(2, '0')

/** A calendar day written yyyy-mm-dd; undefined when the parts make no day (a 2月30日, a 13th month). */
function dayText(year: number, month: number, day: number): string | undefined {
  const date = new Date(year, month - 1, day)
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return undefined
  return `${year}-${pad(month)}-${pad(day)}`
}

/** A licence's printed date such as "2020年1月5日"; undefined for words that make no date. */
export function licenceDate(words: string): string | undefined {
  const parts = /^\s*(\d{4})\s*年\s*(\d{1,2})\s*月\s*(\d{1,2})\s*日?\s*$/.exec(words)
  return parts ? dayText(Number(parts[1]), Number(parts[2]), Number(parts[3])) : undefined
}

/** An identity card's eight digits yyyymmdd; undefined for anything else. */
export function cardDate(words: string): string | undefined {
  const parts = /^\s*(\d{4})(\d{2})(\d{2})\s*$/.exec(words)
  return parts ? dayText(Number(parts[1]), Number(parts[2]), Number(parts[3])) : undefined
}

/** The date picker's day as the form writes it. */
export function pickedDate(date: Date): string {
  return dayjs(date).format('YYYY-MM-DD')
}

/** The day a written date names, for the picker to open on; undefined for "", "长期" or no date. */
export function parsedDate(text: string | undefined): Date | undefined {
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '')
  if (!parts || !dayText(Number(parts[1]), Number(parts[2]), Number(parts[3]))) return undefined
  return new Date(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3]))
}
