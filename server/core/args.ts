import { ApiError } from './errors'

/** Readers of a call's arguments: what the app may send loosely (numbers as text) is read one way everywhere. */

/** A text argument; numbers count as their text, anything else as "". */
export function textArg(args: Record<string, unknown>, name: string): string {
  const value = args[name]
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A text argument that must be present and non-empty. */
export function requiredText(args: Record<string, unknown>, name: string, message: string): string {
  const value = textArg(args, name).trim()
  if (!value) throw new ApiError(message)
  return value
}

/** A whole number argument; a number sent as text counts, anything else is absent. */
export function intArg(args: Record<string, unknown>, name: string): number | undefined {
  const value = args[name]
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isSafeInteger(n) ? n : undefined
}

/** `page` from 1 and `limit` within 1 to 100 (20 when absent). */
export function pageArgs(args: Record<string, unknown>): { page: number; limit: number } {
  const page = Math.max(1, Math.floor(Number(args.page)) || 1)
  const limit = Math.min(100, Math.max(1, Math.floor(Number(args.limit)) || 20))
  return { page, limit }
}
