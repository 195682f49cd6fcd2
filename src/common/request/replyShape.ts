// Reading records the server sent: a field of the wrong shape costs that field, not the screen.

export const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/** A list of a record: anything but a list counts as empty. */
export function listOf<T>(value: readonly T[] | null | undefined): T[]
export function listOf(value: unknown): unknown[]
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

/** The rows of a list of records: anything but a list counts as empty, and a row that is no record is left out. */
export function rowsOf<T extends object>(value: readonly T[] | null | undefined): T[]
export function rowsOf(value: unknown): Record<string, unknown>[]
export function rowsOf(value: unknown): object[] {
  return Array.isArray(value) ? value.filter(isRecord) : []
}

/** A text of a record: anything but a text counts as none. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : ''
}
