// A Lighthouse mobile run of the order desk's address, through npx so the app carries no Lighthouse dependency.
import { spawn } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createServer } from '../server/app'

interface LighthouseReport {
  categories: { performance: { score: number | null } }
  audits: Record<string, { numericValue?: number }>
}

export async function benchLighthouse(chromiumPath = process.env.CHROMIUM_PATH || '/usr/bin/chromium'): Promise<void> {
  const server = await createServer({ port: 0, quiet: true })
  const dir = mkdtempSync(join(tmpdir(), 'lighthouse-'))
  try {
    const flags = ['--headless=new', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run']
    if (process.getuid?.() === 0) flags.push('--no-sandbox')
    const out = join(dir, 'report.json')
    // asynchronously: the stand-in runs in this process and must go on answering
    const status = await new Promise<number | null>((resolve, reject) => {
      const child = spawn(
        'npx',
        ['-y', 'lighthouse@12.2.3', `${server.url}/#/pages/index/index`, '--quiet', '--form-factor=mobile', '--only-categories=performance', '--output=json', `--output-path=${out}`, `--chrome-flags=${flags.join(' ')}`],
        { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CHROME_PATH: chromiumPath } },
      )
      const timer = setTimeout(() => child.kill('SIGTERM'), 300_000)
      child.on('error', reject)
      child.on('exit', (code) => {
        clearTimeout(timer)
        resolve(code)
      })
    })
    if (status !== 0) throw new Error(`lighthouse exited with ${status}`)
    const report = JSON.parse(readFileSync(out, 'utf8')) as LighthouseReport
    const ms = (id: string) => `${Math.round(report.audits[id]?.numericValue ?? NaN)} ms`
    console.log(`performance score ${Math.round((report.categories.performance.score ?? 0) * 100)}`)
    console.log(`first contentful paint ${ms('first-contentful-paint')}, largest contentful paint ${ms('largest-contentful-paint')}, total blocking time ${ms('total-blocking-time')}`)
    // signed out, the desk's address leads through the access gate to the sign-in screen: that is what this run loads
  } finally {
    rmSync(dir, { recursive: true, force: true })
    await server.close()
  }
}
