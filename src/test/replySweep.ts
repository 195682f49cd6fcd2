// The sweep of bad replies: every route opened over the stand-in's own answers (its operations run in this
// process), with one operation's first reply changed in one way. A run fails on an error nobody caught or
// told, or on a screen left without its navigation bar, so back always works.
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { areas } from '../../server/areas'
import { collectOperations } from '../../server/core/area'
import { createContext, type OpHandler } from '../../server/core/context'
import { ApiError } from '../../server/core/errors'
import { ServerState } from '../../server/core/state'
import { RequestError } from '@/common/request'
import { operations, type OperationName } from '@/common/request/operations'
import { pages } from '@/app/routes'
import { openScreen } from './openScreen'
import { refuse, type OperationHandlers } from './fakeOperations'

type Json = unknown

/** Rewrites every value of a reply, records and lists included, from the leaves up. */
function deep(value: Json, leaf: (v: Json) => Json, list: (v: Json[]) => Json = (v) => v, record: (v: Record<string, Json>) => Json = (v) => v): Json {
  if (Array.isArray(value)) return list(value.map((v) => deep(v, leaf, list, record)))
  if (value !== null && typeof value === 'object') {
    return record(Object.fromEntries(Object.entries(value).map(([k, v]) => [k, deep(v, leaf, list, record)])))
  }
  return leaf(value)
}

const same = (v: Json) => v
const isRecord = (v: Json): v is Record<string, Json> => v !== null && typeof v === 'object' && !Array.isArray(v)
const texts = (change: (s: string) => Json) => (data: Json) => deep(data, (v) => (typeof v === 'string' ? change(v) : v))

/**
 * Changes each field of the payload and each field of the records it holds directly (`item.phone`), the
 * rows of its lists left as they were: the one wrong field a reply may carry, in every place at once.
 */
function fields(change: (v: Json) => Json) {
  const each = (record: Record<string, Json>) => Object.fromEntries(Object.entries(record).map(([k, v]) => [k, change(v)]))
  return (data: Json) => (isRecord(data) ? Object.fromEntries(Object.entries(data).map(([k, v]) => [k, change(isRecord(v) ? each(v) : v)])) : data)
}

/** How a reply goes wrong: the envelope's `data` itself, or the fields of the record it carries. */
export const mutations: Readonly<Record<string, (data: Json) => Json>> = {
  'data null': () => null,
  'code 20000 without data': () => undefined,
  'a list where the record was': (data) => [data],
  'no fields': () => ({}),
  'records without fields': fields((v) => (isRecord(v) ? {} : v)),
  'fields null': fields(() => null),
  'a number where a text was': fields((v) => (typeof v === 'string' ? 12345 : v)),
  'a list where a record was': fields((v) => (isRecord(v) ? [v] : v)),
  'a record where a list was': fields((v) => (Array.isArray(v) ? { ...v } : v)),
  'empty lists': (data) => deep(data, same, () => []),
  'a null row': (data) => deep(data, same, (v) => (v.some(isRecord) ? [...v, null] : v)),
  'a very long text': texts((s) => `${s}${'长'.repeat(4000)}`),
  'markup in a text': texts((s) => `<img src=x onerror="globalThis.__swept=1"><script>globalThis.__swept=1</script>${s}`),
}

/** Where each route opens: the query the screens that open it give. Ids come from the stand-in's seed. */
type Ask = (name: string, args?: Record<string, unknown>) => Promise<Json>
const firstRow = async (ask: Ask, name: string, args: Record<string, unknown>, field = 'id'): Promise<string> => {
  const reply = (await ask(name, args)) as { items?: Record<string, unknown>[] }
  return String(reply.items?.[0]?.[field] ?? '')
}
const today = () => dayjs().format('YYYY-MM-DD')
const queries: Readonly<Record<string, (ask: Ask) => Promise<string> | string>> = {
  'pages/index/detail': async (ask) => `id=${await firstRow(ask, 'getOrderList', { page: 1, limit: 1, start: null, end: null })}`,
  'pages/index/sendOrder': async (ask) => `order_number=${await firstRow(ask, 'getOrderList', { page: 1, limit: 1, start: null, end: null }, 'order_number')}&delivery_method=1`,
  'pages/index/article': () => 'id=1',
  'pages/index/webview': () => 'url=%2Fstatic%2Fa.html&title=a',
  'pages/index/redirect': () => 'mode=poly&scene=1001',
  'pages/merchant/cloudPrinterDetail': async (ask) => `id=${await firstRow(ask, 'getCloudPrinterList', { page: 1, limit: 1 })}`,
  'pages/merchant/informDetail': async (ask) => `id=${await firstRow(ask, 'getInformList', { page: 1, limit: 1 })}`,
  'pages/open/auth': () => 'app_id=VLMPARTNER01',
  'pages/goods/detail': async (ask) => `goods_id=${await firstRow(ask, 'getGoodsList', { page: 1, limit: 1, status: 0, is_enough: '' })}`,
  'pages/goods/types/detail': async (ask) => `id=${await firstRow(ask, 'getGoodsTypeList', {})}`,
  'pages/auth/bindMerchant': () => 'merchant_id=1001',
  'pages/auth/joinMerchantChain': () => 'merchant_id=2001',
  'pages/auth/withdrawDetail': async (ask) => `order_number=${await firstRow(ask, 'getWithdrawLogList', { page: 1, limit: 1 }, 'order_number')}`,
  'pages/auth/financeDetail': () => `time=${today()}`,
  'pages/auth/logList': () => `time=${today()}`,
  'pages/auth/settleIn': () => 'areaId=7',
  'pages/activity/fullReduction': () => 'id=509',
  'pages/activity/fullPresent': () => 'id=508',
  'pages/activity/redPacket': () => 'id=510&types=4',
  'pages/activity/activityJoin': () => 'id=516&types=2',
  'pages/activity/updateVipRedPacket': () => 'id=506',
  'pages/activity/newUser': () => 'id=504',
  'pages/activity/platformNewUser': () => 'id=505',
}


interface StandIn {
  ask: Ask
  handlers: (change?: { operation: string; mutate: (data: Json) => Json }) => OperationHandlers
}

// one seeded stand-in for a file's runs: opening a screen reads, and a seed takes a while to build
let shared: StandIn | undefined

/** The stand-in's operations over its seed, answering as the shop's 店长 of shop 1001. */
async function standIn(): Promise<StandIn> {
  if (shared) return shared
  const table: ReadonlyMap<string, OpHandler> = collectOperations(areas)
  const state = new ServerState({ appId: 'SWEEP', areas })
  const member = state.memberByMobile('13800000001')
  const ask: Ask = async (name, args = {}) => {
    const handler = table.get(name)
    if (!handler) throw new ApiError('unknown operation')
    return handler(createContext({ args, member, merchantId: 1001, state, origin: 'http://localhost' }))
  }
  shared = {
    ask,
    handlers(change) {
      let changed = false
      const entries = (Object.keys(operations) as OperationName[]).map((name) => [
        name,
        async (args: Record<string, unknown>) => {
          let data: Json
          try {
            data = await ask(name, args)
          } catch (error) {
            if (error instanceof ApiError) return refuse(error.message, error.code)
            throw error
          }
          if (change?.operation !== name || changed) return data
          changed = true
          return change.mutate(data)
        },
      ])
      return Object.fromEntries(entries) as OperationHandlers
    },
  }
  return shared
}

/** What went wrong while a screen was open: errors nobody caught, faults reported, the bar missing. */
interface Run {
  faults: string[]
  navBar: boolean
  operations: string[]
}

const told = (error: unknown) => error instanceof RequestError && error.shown
const describeFault = (args: unknown[]) => args.map((a) => (a instanceof Error ? `${a.name}: ${a.message}` : String(a))).join(' ').slice(0, 300)

async function openOnce(url: string, handlers: OperationHandlers): Promise<Run> {
  const faults: string[] = []
  const unhandled = (reason: unknown) => {
    if (!told(reason)) faults.push(`unhandled ${describeFault([reason])}`)
  }
  process.on('unhandledRejection', unhandled)
  const error = vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!args.some(told)) faults.push(`error ${describeFault(args)}`)
  })
  const warn = vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (String(args[0]).includes('Unhandled error')) faults.push(`vue ${describeFault(args)}`)
  })
  let screen: Awaited<ReturnType<typeof openScreen>> | undefined
  try {
    screen = await openScreen(url, { operations: handlers })
  } catch (thrown) {
    if (!told(thrown)) faults.push(`open ${describeFault([thrown])}`)
  }
  // a rejection is reported a turn after it happened
  await new Promise((resolve) => setTimeout(resolve, 0))
  const navBar = screen ? screen.wrapper.findAll('.page-host').some((host) => host.isVisible() && host.find('.van-nav-bar').exists()) : false
  const called = screen ? [...new Set(screen.ops.names())] : []
  try {
    screen?.unmount()
  } catch (thrown) {
    faults.push(`unmount ${describeFault([thrown])}`)
  }
  process.off('unhandledRejection', unhandled)
  error.mockRestore()
  warn.mockRestore()
  return { faults, navBar, operations: called }
}

/** The sweep runs in a few files so that they run side by side; together they hold every route. */
export const sweepShards = {
  desk: ['pages/index/', 'pages/open/'],
  shop: ['pages/merchant/index', 'pages/merchant/refundOrder', 'pages/merchant/appraise', 'pages/merchant/setting'],
  shopTools: [
    'pages/merchant/partialRefund',
    'pages/merchant/shortLinkBind',
    'pages/merchant/clerkList',
    'pages/merchant/config',
    'pages/merchant/bank',
    'pages/merchant/cloudPrinter',
    'pages/merchant/inform',
  ],
  goods: ['pages/goods/'],
  account: ['pages/auth/'],
  promotions: ['pages/activity/', 'pages/business/', 'pages/scrm/'],
} as const satisfies Record<string, readonly string[]>

/** The routes of the table one shard sweeps. */
export function sweepRoutes(shard: keyof typeof sweepShards): string[] {
  return pages.map((p) => p.path).filter((path) => sweepShards[shard].some((prefix) => path.startsWith(prefix)))
}

/**
 * One test per route: it opens well-formed first (which operations the screen calls, whether it has its bar),
 * then once per operation called × mutation kind.
 */
export function sweep(routes: string[]): void {
  beforeEach(() => {
    delete (globalThis as { __swept?: number }).__swept
  })
  afterEach(() => {
    // markup in a reply is shown as text or sanitised, never run
    expect((globalThis as { __swept?: number }).__swept).toBeUndefined()
  })
  it.each(routes)('%s keeps working and keeps its bar whatever one reply holds', async (route) => {
    const server = await standIn()
    const query = await (queries[route]?.(server.ask) ?? '')
    const url = query ? `${route}?${query}` : route
    const well = await openOnce(url, server.handlers())
    expect(well.faults, 'well-formed replies').toEqual([])
    const broken: string[] = []
    for (const operation of well.operations) {
      for (const [kind, mutate] of Object.entries(mutations)) {
        const run = await openOnce(url, (await standIn()).handlers({ operation, mutate }))
        for (const fault of run.faults) broken.push(`${operation} / ${kind}: ${fault}`)
        if (well.navBar && !run.navBar) broken.push(`${operation} / ${kind}: no navigation bar`)
      }
    }
    expect(broken).toEqual([])
  }, 240_000)
}
