/** One measured figure: the spread of a few runs, in milliseconds. */
export interface Figure {
  name: string
  runs: number
  median: number
  min: number
  max: number
}

export function summarise(name: string, values: readonly number[]): Figure {
  // Sorts a copy, leaving the caller's array in order; without the comparator 10 would sort before
  // 9.
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  // An even count averages the middle two: 4, 1, 3, 2 gives 2.5. No values give NaN.
  const median = sorted.length === 0 ? NaN : sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
  return { name, runs: sorted.length, median, min: sorted[0] ?? NaN, max: sorted[sorted.length - 1] ?? NaN }
}

export function printFigures(figures: readonly Figure[]): void {
  const ms = (n: number) => `${n.toFixed(1)} ms`
  // With no figures this is -Infinity, but then no row uses it.
  const width = Math.max(...figures.map((f) => f.name.length))
  for (const f of figures) {
    console.log(`${f.name.padEnd(width)}  median ${ms(f.median).padStart(10)}  min ${ms(f.min).padStart(10)}  max ${ms(f.max).padStart(10)}  (${f.runs} runs)`)
  }
}
