import { ApiError } from '../errors'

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
