// The numeric save conversion: inputs hold texts (numeric fields are text inputs with an `inputmode`, since the
// kit's digit and number types rewrite what is typed), and a save turns the listed fields into numbers.

/** The leading decimal number of a text ("2.5元" → 2.5); null when the text starts with none. */
export function leadingDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string') return null
  const match = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)/.exec(value)
  return match ? Number(match[0]) : null
}

/** The leading whole number of a text ("12.5" → 12, "30分钟" → 30); null when the text starts with none. */
export function leadingWhole(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null
  if (typeof value !== 'string') return null
  const match = /^\s*[+-]?\d+/.exec(value)
  return match ? Number(match[0]) : null
}

export type NumericKind = 'decimal' | 'whole'

export interface NumericField {
  kind: NumericKind
  /** what a text without a leading number becomes: null (the default), a number, or `absent` to leave it out */
  empty?: number | null | 'absent'
  /** what a field the record lacks becomes; without it the field stays absent */
  missing?: number | null
}

export type NumericFields = Readonly<Record<string, NumericKind | NumericField>>

/** A copy of the record with the listed fields converted; every other field goes back unchanged. */
export function toNumbers<T extends object>(record: T, fields: NumericFields): T {
  const out: Record<string, unknown> = { ...(record as Record<string, unknown>) }
  for (const [name, spec] of Object.entries(fields)) {
    const { kind, empty = null, missing } = typeof spec === 'string' ? { kind: spec } : spec
    if (!Object.prototype.hasOwnProperty.call(out, name) || out[name] === undefined) {
      if (missing === undefined) delete out[name]
      else out[name] = missing
      continue
    }
    const converted = kind === 'decimal' ? leadingDecimal(out[name]) : leadingWhole(out[name])
    if (converted !== null) out[name] = converted
    else if (empty === 'absent') delete out[name]
    else out[name] = empty
  }
  return out as T
}
