import { add } from '@/common/money'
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
 * Bars of the daily income of every day of the period, oldest on the left, in a `width` × `height` box: above
 * the zero line for income, below it for a loss, each scaled to the largest amount; a day without a row is 0.
 */
export function incomeChart(rows: readonly MerchantOrderStatistic[], period: readonly string[], width: number, height: number): IncomeChartModel {
  const byDay = new Map<string, number>()
  for (const row of rows) byDay.set(String(row.time ?? ''), add(byDay.get(String(row.time ?? '')), row.merchant_income).toNumber())
  const days = period.map((time) => ({ time, income: byDay.get(time) ?? 0 }))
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
