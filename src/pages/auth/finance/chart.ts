import { money } from '@/common/money'
import type { MerchantOrderStatistic } from '@/types'

export interface IncomeBar {
  time: string
  income: number
  /** the bar's box in the chart's own units */
  x: number
  y: number
  width: number
  height: number
}

export interface IncomeChartModel {
  bars: IncomeBar[]
  /** the height of the zero line */
  zeroY: number
  best?: { time: string; income: number }
}

/**
 * Bars of the daily income, oldest day on the left, in a `width` × `height` box: above the zero line for
 * income, below it for a loss, each scaled to the largest amount of the period.
 */
export function incomeChart(rows: readonly MerchantOrderStatistic[], width: number, height: number): IncomeChartModel {
  const days = [...rows].sort((a, b) => String(a.time).localeCompare(String(b.time))).map((row) => ({ time: String(row.time ?? ''), income: money(row.merchant_income).toNumber() }))
  const top = Math.max(0, ...days.map((d) => d.income))
  const bottom = Math.min(0, ...days.map((d) => d.income))
  const span = top - bottom || 1
  const zeroY = top === 0 && bottom === 0 ? height : (top / span) * height
  const slot = days.length ? width / days.length : width
  const gap = Math.min(4, slot * 0.3)
  const bars = days.map((day, i): IncomeBar => {
    const size = (Math.abs(day.income) / span) * height
    // a day without income still shows a hairline, so the day is seen to be there
    const shown = Math.max(size, day.income === 0 ? 1 : 2)
    return { ...day, x: i * slot + gap / 2, width: Math.max(1, slot - gap), y: day.income >= 0 ? zeroY - shown : zeroY, height: shown }
  })
  const best = days.reduce<{ time: string; income: number } | undefined>((b, d) => (d.income > 0 && (!b || d.income > b.income) ? d : b), undefined)
  return { bars, zeroY, best }
}
