// Bundle size per package: the gzipped size of what the first load fetches and of each on-demand package.
import { readdirSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'

const assets = fileURLToPath(new URL('../dist/assets/', import.meta.url))

interface Sizes {
  raw: number
  gzip: number
  files: number
}

const html = readFileSync(fileURLToPath(new URL('../dist/index.html', import.meta.url)), 'utf8')
// what index.html loads at once: the entry, its preloaded chunks and style sheets
const firstLoad = new Set([...html.matchAll(/assets\/([^"]+\.(?:js|css))/g)].map((m) => m[1]))

function groupOf(file: string): string {
  const pkg = /^pages-([a-z]+)-/.exec(file)
  if (pkg) return `pages/${pkg[1]} (on demand)`
  return firstLoad.has(file) ? 'first load (main package)' : 'loaded when used (scanner, …)'
}

export async function benchBundle(): Promise<void> {
  const groups = new Map<string, Sizes>()
  for (const file of readdirSync(assets)) {
    if (!/\.(js|css)$/.test(file)) continue
    const bytes = readFileSync(assets + file)
    const group = groups.get(groupOf(file)) ?? { raw: 0, gzip: 0, files: 0 }
    group.raw += bytes.length
    group.gzip += gzipSync(bytes, { level: 9 }).length
    group.files += 1
    groups.set(groupOf(file), group)
  }
  const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`
  const width = Math.max(...[...groups.keys()].map((k) => k.length))
  for (const [name, size] of [...groups].sort(([a], [b]) => a.localeCompare(b))) {
    console.log(`${name.padEnd(width)}  gzip ${kb(size.gzip).padStart(10)}  raw ${kb(size.raw).padStart(10)}  (${size.files} files)`)
  }
}
