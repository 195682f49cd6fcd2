// The first screens' figures against their targets and against where they stood before the second pass on
// the first load (one run of this bench on this machine: cold cache, no service worker, gzip -9).

export type Screen = 'sign-in' | 'desk'

export const screenTitles: Record<Screen, string> = {
  'sign-in': 'signed out, until the sign-in form',
  desk: 'signed-in desk, until the first order card',
}

export interface Target {
  label: string
  unit: string
  /** the figure meets the target when at most this (or at least, for `atLeast`) */
  limit: number
  atLeast?: boolean
  /** before the second pass; a pair is the spread of several runs */
  start: number | [number, number]
}

export const loadTargets: Record<Screen, Record<'js' | 'jsFiles', Target>> = {
  'sign-in': {
    js: { label: 'JS', unit: 'kB', limit: 90, start: 163.3 },
    jsFiles: { label: 'JS files', unit: '', limit: 25, start: 77 },
  },
  desk: {
    js: { label: 'JS', unit: 'kB', limit: 85, start: 108.7 },
    jsFiles: { label: 'JS files', unit: '', limit: 20, start: 32 },
  },
}

export const lighthouseTargets: Record<Screen, Record<'score' | 'fcp' | 'lcp' | 'tbt', Target>> = {
  'sign-in': {
    score: { label: 'performance', unit: '', limit: 95, atLeast: true, start: 94 },
    fcp: { label: 'first contentful paint', unit: 'ms', limit: 1500, start: 2100 },
    lcp: { label: 'largest contentful paint', unit: 'ms', limit: 2000, start: 2100 },
    tbt: { label: 'total blocking time', unit: 'ms', limit: 150, start: 183 },
  },
  desk: {
    score: { label: 'performance', unit: '', limit: 95, atLeast: true, start: 90 },
    fcp: { label: 'first contentful paint', unit: 'ms', limit: 1500, start: [2000, 2400] },
    lcp: { label: 'largest contentful paint', unit: 'ms', limit: 2000, start: [2000, 3200] },
    tbt: { label: 'total blocking time', unit: 'ms', limit: 150, start: [14, 338] },
  },
}

const figure = (value: number, unit: string) => (unit === 'kB' ? `${value.toFixed(1)} kB` : unit ? `${Math.round(value)} ${unit}` : String(Math.round(value)))

/** One line: the figure, whether it meets its target, and how it moved from the start. */
export function against(target: Target, value: number): string {
  const met = target.atLeast ? value >= target.limit : value <= target.limit
  const start = Array.isArray(target.start) ? target.start : [target.start, target.start]
  const from = start[0] === start[1] ? figure(start[0], target.unit) : `${figure(start[0], target.unit)}–${figure(start[1], target.unit)}`
  const delta = value - (start[0] + start[1]) / 2
  const moved = `${delta > 0 ? '+' : delta < 0 ? '−' : '±'}${figure(Math.abs(delta), target.unit)}`
  const limit = `${target.atLeast ? '≥' : '≤'} ${figure(target.limit, target.unit)}`
  return `${target.label.padEnd(24)} ${figure(value, target.unit).padStart(9)}  ${met ? 'met   ' : 'MISSED'} (target ${limit}; at the start ${from}, ${moved})`
}
