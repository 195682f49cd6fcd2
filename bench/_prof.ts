/*
 * Samples the CPU from before the signed-in app loads until its first order card is found, then
 * prints when that card appeared and which functions took the time. Each sample's time goes to the
 * node on top of the stack, and from there up the parent links to its callers.
 */
import { chromium } from 'playwright-core'
import { createServer } from '../server/app'
import { managerToken, phone, signedInEntries, quietFlags } from './phone'
const server = await createServer({ port: 0, quiet: true, testRoutes: true, distDir: '/tmp/fl/distdev' })
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: quietFlags })
const ctx = await phone(browser, signedInEntries(managerToken(server), 'p'))
await ctx.addInitScript(() => {
  const w = window as any; w.__marks = []
  new MutationObserver((_, o) => { if (document.querySelector('.order-card')) { w.__marks.push(['card', performance.now()]); o.disconnect() } }).observe(document, { subtree: true, childList: true })
})
const page = await ctx.newPage()
const cdp = await ctx.newCDPSession(page)
// The interval is in microseconds and must be set before the profiler starts.
await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 200 }); await cdp.send('Profiler.start')
await page.goto(server.url + '/')
await page.locator('.order-card').first().waitFor()
const { profile } = await cdp.send('Profiler.stop') as any
console.log(await page.evaluate(() => JSON.stringify((window as any).__marks)))
// self time per function, and total (inclusive) per function
const byId = new Map(profile.nodes.map((n: any) => [n.id, n]))
const self = new Map<string, number>()
const dt = profile.timeDeltas; const samples = profile.samples
const counts = new Map<number, number>()
for (let i = 0; i < samples.length; i++) counts.set(samples[i], (counts.get(samples[i]) ?? 0) + (dt[i] ?? 0))
const parent = new Map<number, number>()
// Profile nodes list only their children, so the links are inverted here for the walk up to the
// root.
for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id)
const incl = new Map<string, number>()
for (const [id, t] of counts) {
  // One function has a node per call path; the shared key adds them together.
  const n: any = byId.get(id); const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`
  self.set(key, (self.get(key) ?? 0) + t)
  const seen = new Set<string>(); let cur: number | undefined = id
  // `seen` counts a recursive function once per stack: 3 ms under a → b → a adds 3 ms to a, not 6.
  while (cur !== undefined) { const m: any = byId.get(cur); const k = `${m.callFrame.functionName || '(anon)'} ${m.callFrame.url.split('/').pop()}:${m.callFrame.lineNumber}`; if (!seen.has(k)) { incl.set(k, (incl.get(k) ?? 0) + t); seen.add(k) } cur = parent.get(cur) }
}
/**
 * Totals are in microseconds, so 12345 prints as 12.3 ms.
 */
const top = (m: Map<string, number>, n: number) => [...m].sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, v]) => `${(v / 1000).toFixed(1).padStart(7)} ms  ${k}`).join('\n')
console.log('--- self'); console.log(top(self, 25)); console.log('--- inclusive'); console.log(top(incl, 45))
await browser.close(); await server.close()
