import { compareCents } from '@/common/money'
import type { MerchantBindTeam } from '@/types'

/** The rows of the send-order screen and how ticking them works: teams (one or more) or the platform, never both. */

export const PLATFORM_ID = -1

export interface TeamRow {
  id: number
  title: string
  thumb: string
  price?: number | string
  mobile?: string
  checked: boolean
}

export function teamRow(team: MerchantBindTeam, thumb: string): TeamRow {
  return { id: team.id, title: team.title ?? '', thumb, price: team.price, mobile: team.mobile, checked: false }
}

export function platformRow(title: string | undefined, thumb: string): TeamRow {
  return { id: PLATFORM_ID, title: title || '平台配送', thumb, checked: false }
}

/** Select all: every team takes the control's new value, the platform is unticked. */
export function selectAll(rows: readonly TeamRow[], value: boolean): TeamRow[] {
  return rows.map((row) => ({ ...row, checked: row.id === PLATFORM_ID ? false : value }))
}

/** One row ticked or unticked: a team unticks the platform, the platform unticks every team. */
export function tick(rows: readonly TeamRow[], id: number, value: boolean): TeamRow[] {
  return rows.map((row) => {
    if (row.id === id) return { ...row, checked: value }
    if (!value) return row
    const other = id === PLATFORM_ID ? row.id !== PLATFORM_ID : row.id === PLATFORM_ID
    return other ? { ...row, checked: false } : row
  })
}

/** What a send carries: the ticked teams' ids in list order and whether the platform is ticked. */
export function dispatchChoice(rows: readonly TeamRow[]): { team_ids: number[]; is_platform: 0 | 1 } {
  return {
    team_ids: rows.filter((row) => row.checked && row.id !== PLATFORM_ID).map((row) => row.id),
    is_platform: rows.some((row) => row.checked && row.id === PLATFORM_ID) ? 1 : 0,
  }
}

/** Sending is blocked while the delivery balance is at or below the platform's threshold, compared in whole cents. */
export function balanceBlocks(balance: unknown, threshold: unknown): boolean {
  return compareCents(balance, threshold) <= 0
}
