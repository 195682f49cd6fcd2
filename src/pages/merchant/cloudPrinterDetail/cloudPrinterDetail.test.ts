/*
 * Drives the cloud device editor through its rendered screen: tests type, tap and pick, then
 * compare the recorded requests, the toasts and the current route. Each test opens its own screen
 * with faked operations, and the helpers below all read that shared `screen`, so they work only
 * after `open` has resolved. Requests are compared whole, which also covers values whose row is
 * hidden.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/platform/router'
import { fakeScanner, setScanner } from '@/platform/scanner'
import { openScreen, settle, type OpenedScreen, type OpenScreenOptions } from '@/test/openScreen'
import { refuse, type OperationHandlers } from '@/test/fakeOperations'
import type { CloudPrinter } from '@/types'

/**
 * Set by `open` and read with `!` by the helpers; cleared after each test so that no test can act
 * on an unmounted screen.
 */
let screen: OpenedScreen | undefined
beforeAll(async () => {
  // Loads the pages and the scanner ahead of the tests under a 60 second limit. The editor imports
  // the scanner only at the first scan, so without this the import would be waited for inside a
  // test.
  await Promise.all([import('@/pages/merchant/cloudPrinterList.vue'), import('@/pages/merchant/cloudPrinterDetail.vue'), import('@/platform/scanner')])
}, 60_000)
// Undoes what single tests install: the scan tests set a fake scanner and the delete test switches
// to fake timers, and either would leak into the next test.
afterEach(() => {
  screen?.unmount()
  screen = undefined
  setScanner(undefined)
  vi.useRealTimers()
})

const EDITOR = 'pages/merchant/cloudPrinterDetail'
const loaded: CloudPrinter = {
  id: 7,
  title: '后厨小票机',
  brand: 1,
  status: 2,
  work: 3,
  print_data: { sn: 'FE01', key: 'SECRET', user: 'u1', user_key: 'uk1', position: 'p1', goods_type: [4, 5], times: 3 },
}

/**
 * The empty device list is a default reply, needed because some tests end on the list screen.
 * `operations` is spread after it, so a test can replace it.
 */
async function open(url = EDITOR, operations: OperationHandlers = {}, options: Omit<OpenScreenOptions, 'operations'> = {}) {
  screen = await openScreen(url, { operations: { getCloudPrinterList: { items: [] }, ...operations }, ...options })
  return screen
}
/**
 * Matches the whole label and gives undefined when the row is not shown; the tests use that to
 * assert hidden rows, while `input` expects the row to exist.
 */
const fieldOf = (label: string) => screen!.top().findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)
const input = (label: string) => fieldOf(label)!.find('input')
const type = async (label: string, value: string) => {
  await input(label).setValue(value)
  await settle(2)
}
const button = (label: string) => screen!.top().findAll('button').find((b) => b.text().trim() === label)
const tap = async (label: string) => {
  await button(label)!.trigger('click')
  await settle()
}
/**
 * Opens the brand row, then emits the picker's confirm event directly instead of scrolling its
 * columns. The values are the maker and the model code, and the code is what ends up as `brand`.
 */
const pick = async (maker: string, code: number) => {
  await fieldOf('品牌')!.trigger('click')
  await settle(2)
  screen!.wrapper.findAllComponents({ name: 'van-picker' }).at(-1)!.vm.$emit('confirm', { selectedValues: [maker, code], selectedOptions: [{ value: maker }, { value: code }] })
  await settle(2)
}
const route = () => getCurrentPages().at(-1)?.route
const title = () => screen!.top().find('.van-nav-bar__title').text()

describe('adding a cloud device', () => {
  it('checks the brand, then the serial number, and adds the device with the key its row hid', async () => {
    const s = await open()
    expect(title()).toBe('添加云设备')
    expect(button('删除')).toBeUndefined()
    expect(fieldOf('设备密钥')).toBeUndefined()
    expect(input('品牌').attributes('placeholder')).toBe('请选择品牌')
    // Nothing is filled in yet, so this tap stops at the brand; the tap after the first pick stops
    // at the serial number. Together they give the two toasts in that order.
    await tap('添加')
    await pick('飞鹅云', 1)
    expect(input('品牌').element.value).toBe('飞鹅/小票58mm')
    await tap('添加')
    expect(s.said.toasts).toEqual(['请选择设备品牌', '请填写设备编号'])
    expect(s.ops.names()).not.toContain('addCloudPrinter')

    await type('设备编号', 'XP001')
    await type('设备密钥', 'K-123')
    expect(input('设备密钥').attributes('type')).toBe('password')
    await fieldOf('设备密钥')!.find('[aria-label="显示密钥"]').trigger('click')
    await settle(2)
    expect(input('设备密钥').attributes('type')).toBe('text')
    // Code 2 hides the key row but does not clear the form's key, so 'K-123' typed under code 1 is
    // still part of the request below.
    await pick('芯烨云', 2)
    expect(fieldOf('设备密钥')).toBeUndefined()
    await type('打印次数', '2.5')
    await tap('添加')
    expect(s.ops.argsOf('addCloudPrinter')).toEqual([
      { title: '', brand: 2, status: 1, print_data: { sn: 'XP001', key: 'K-123', user: '', user_key: '', position: '', goods_type: [], times: 2 } },
    ])
    // A successful add stays on the screen with a fresh form, ready for the next device.
    expect(s.said.toasts.at(-1)).toBe('添加成功')
    expect(title()).toBe('添加云设备')
    expect(input('品牌').element.value).toBe('')
    expect(input('设备编号').element.value).toBe('')
  })

  it('hides the print count from code 100 up and still sends the count; an empty count goes as 1', async () => {
    const s = await open()
    // Code 101 hides the count row, so the count sent is the 1 that a new form starts with.
    await pick('大趋智能', 101)
    expect(fieldOf('打印次数')).toBeUndefined()
    expect(fieldOf('设备密钥')).toBeDefined()
    await type('设备编号', 'DQ1')
    await tap('添加')
    // The first add has reset the form, so brand and serial must be given again before the second
    // one can go.
    await pick('飞鹅云', 6)
    await type('设备编号', 'FE6')
    await type('打印次数', '')
    await tap('添加')
    expect(s.ops.argsOf('addCloudPrinter').map((a) => (a.print_data as { times: number }).times)).toEqual([1, 1])
  })

  it('sends one device for taps made while the add is out', async () => {
    // Holds the resolver of the pending add, so the test decides when the request ends and can tap
    // again before that.
    let answer: (reply: Record<string, never>) => void = () => undefined
    const s = await open(EDITOR, { addCloudPrinter: () => new Promise((resolve) => (answer = resolve)) })
    await pick('TARN', 108)
    await type('设备编号', 'TN1')
    await tap('添加')
    // the button shows its spinner meanwhile
    await s.top().find('.device-editor__actions .van-button').trigger('click')
    await settle()
    expect(s.ops.argsOf('addCloudPrinter')).toHaveLength(1)
    answer({})
    await settle()
    expect(s.said.toasts).toEqual(['添加成功'])
  })

  // Each row gives the scanner's results, the serial and key expected afterwards, and the toasts.
  // The form starts with OLD and OLDKEY, so an unchanged value shows up as such. 'A:B,C' splits at
  // its single colon first, which is why the comma stays in the key.
  it.each([
    ['refuses a code of 33 characters', ['X'.repeat(33)], { sn: 'OLD', key: 'OLDKEY' }, ['当前设备不支持扫码读取信息，请手动输入']],
    ['takes serial and key from "A:B,C"', ['A:B,C'], { sn: 'A', key: 'B,C' }, []],
    ['takes only the serial from a code without separators', ['SN32'], { sn: 'SN32', key: 'OLDKEY' }, []],
    ['changes nothing on a cancelled scan', [null], { sn: 'OLD', key: 'OLDKEY' }, []],
    ['changes nothing on a failed scan', [new Error('no camera')], { sn: 'OLD', key: 'OLDKEY' }, []],
  ])('scanning %s', async (_, results, want, toasts) => {
    // The failed scan is reported through console.warn; this keeps it out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    setScanner(fakeScanner([...results]))
    const s = await open()
    await pick('飞鹅云', 1)
    await type('设备编号', 'OLD')
    await type('设备密钥', 'OLDKEY')
    await fieldOf('设备编号')!.find('[aria-label="扫码"]').trigger('click')
    await settle()
    expect({ sn: input('设备编号').element.value, key: input('设备密钥').element.value }).toEqual(want)
    expect(s.said.toasts).toEqual(toasts)
  })
})

describe('editing a cloud device', () => {
  it('sends the loaded record back with its edits and stays', async () => {
    const s = await open(`${EDITOR}?id=7`, { getCloudPrinter: { item: loaded } })
    expect(s.ops.argsOf('getCloudPrinter')).toEqual([{ id: 7 }])
    expect(title()).toBe('编辑云设备')
    expect(input('设备密钥').element.value).toBe('SECRET')
    await type('设备名称', '前台小票机')
    await type('打印次数', '2.5')
    await tap('保存')
    // Everything loaded goes back, `work` and `goods_type` included, with only the name changed
    // and the count 2.5 cut to 2.
    expect(s.ops.argsOf('updateCloudPrinter')).toEqual([{ ...loaded, title: '前台小票机', print_data: { ...loaded.print_data, times: 2 } }])
    expect(s.said.toasts).toEqual(['保存成功'])
    expect(route()).toBe(EDITOR)
    expect(title()).toBe('编辑云设备')
  })

  // The failed read leaves the editor not ready, so save returns before its checks: even with
  // brand and serial filled in there is no request, and the read's own toast stays the only one.
  it('sends nothing when the device could not be read', async () => {
    const s = await open(`${EDITOR}?id=7`, { getCloudPrinter: refuse('设备不存在') })
    await pick('飞鹅云', 1)
    await type('设备编号', 'NEW')
    await tap('保存')
    // Leaves out the two reads, so any add, update or delete of a device would remain in the list
    // and fail the test.
    expect(s.ops.names().filter((n) => n.includes('CloudPrinter') && n !== 'getCloudPrinter' && n !== 'getCloudPrinterList')).toEqual([])
    expect(s.said.toasts).toEqual(['设备不存在'])
  })

  it('deletes after the question, turns into a new device and gives way to the list 500 ms later', async () => {
    // The confirm answers are used in order: the first tap on delete is declined and sends
    // nothing, the second is accepted.
    const s = await open(`${EDITOR}?id=7`, { getCloudPrinter: { item: loaded } }, { confirms: [false, true] })
    await tap('删除')
    expect(s.ops.names()).not.toContain('delCloudPrinter')
    // Must come before the second tap, because the timer for leaving starts during it and would
    // otherwise run on the real clock. shouldAdvanceTime keeps the fake clock moving along with
    // real time, so other waits still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await tap('删除')
    expect(s.said.confirms).toEqual(['确定删除吗？', '确定删除吗？'])
    expect(s.ops.argsOf('delCloudPrinter')).toEqual([{ id: 7 }])
    expect(s.said.toasts).toEqual(['删除成功'])
    expect(title()).toBe('添加云设备')
    expect(button('删除')).toBeUndefined()
    expect(route()).toBe(EDITOR)
    await vi.advanceTimersByTimeAsync(500)
    await vi.waitFor(() => expect(route()).toBe('pages/merchant/cloudPrinterList'))
    // The list has taken the editor's place instead of being opened above it, so one page remains.
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('keeps the screen when the delete fails', async () => {
    // A refused delete must leave both the id and the form alone, which the edit title and the
    // serial FE01 show.
    const s = await open(`${EDITOR}?id=7`, { getCloudPrinter: { item: loaded }, delCloudPrinter: refuse('删除失败') }, { confirms: [true] })
    await tap('删除')
    expect(s.said.toasts).toEqual(['删除失败'])
    expect(title()).toBe('编辑云设备')
    expect(input('设备编号').element.value).toBe('FE01')
  })

  // Both cases end on the list with one page: in the first the editor is popped off the list below
  // it, in the second the list replaces the editor.
  it.each([
    ['goes back one screen when one lies below', ['pages/merchant/cloudPrinterList'], 1],
    ['gives way to the list when opened on its own', [], 1],
  ])('the back arrow %s', async (_, below, depth) => {
    await open(`${EDITOR}?id=7`, { getCloudPrinter: { item: loaded } }, { below })
    await screen!.top().find('.van-nav-bar__left').trigger('click')
    await vi.waitFor(() => expect(route()).toBe('pages/merchant/cloudPrinterList'))
    expect(getCurrentPages()).toHaveLength(depth)
  })
})
