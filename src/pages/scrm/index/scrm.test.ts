/*
 * Opens the SCRM screen with scripted operations and checks its states: no record, an expired
 * membership and a running one with customer groups. `member` builds a valid record whose fields a
 * test can override, and `groups` is the list to tick from. The helpers find buttons and cards
 * afresh at each use, so checks made after a press see the current drawing. Results are read from
 * the recorded operations, the toasts and the card classes.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { device } from '@/platform/device'
import { openScreen, settle, type OpenedScreen, type OpenScreenOptions } from '@/test/openScreen'
import type { FansGroup, ScrmChat } from '@/types'

let screen: OpenedScreen | undefined
// screens are fetched when they first open: load these before any test's clock runs
beforeAll(async () => {
  await Promise.all([import('@/pages/scrm/index.vue'), import('@/pages/scrm/vip.vue')])
}, 60_000)
afterEach(() => {
  screen?.unmount()
  vi.useRealTimers()
  // Puts back the clipboard and console spies of the copy tests, so they do not reach into the
  // next test.
  vi.restoreAllMocks()
})

/**
 * Seconds, not milliseconds, to match `expiration_time`; `day` is in the same unit.
 */
const now = Math.round(Date.now() / 1000)
const day = 86400
/**
 * Ids run from g1 to g6. The fifth has an empty name so that the placeholder label gets drawn.
 */
const groups: FansGroup[] = Array.from({ length: 6 }, (_, i) => ({ id: `g${i + 1}`, name: i === 4 ? '' : `群${i + 1}`, len: 10 + i }))
/**
 * The linked ids stand as g2, g1, the reverse of the list order, which lets the save test see that
 * they are sorted on the way out. The membership ends 20 days from now, so it is valid unless a
 * test overrides it.
 */
const member = (fields: Partial<ScrmChat> = {}): ScrmChat => ({
  title: '老顾客群',
  chat_id: 'wrBG1',
  expiration_time: now + 20 * day,
  ali_config_id: '',
  values: { chat_id_list: ['g2', 'g1'], remark: '备注', room_base_name: '', auto_create_room: 1 },
  ...fields,
})

async function open(options: OpenScreenOptions = {}) {
  screen = await openScreen('pages/scrm/index', options)
  return screen
}

const text = (s: OpenedScreen) => s.top().text()
const button = (s: OpenedScreen, label: string) => s.top().findAll('.van-button').find((b) => b.text() === label)!
const cards = (s: OpenedScreen) => s.top().findAll('.ku-checkbox__card')

// mounting through the page stack is slow on a busy machine
describe('SCRM screen', { timeout: 15_000 }, () => {
  it('without a record offers the membership and a new group, and saves nothing', async () => {
    const s = await open({ operations: { getScrmChat: {} } })
    expect(text(s)).toContain('您尚未开通SCRM会员，点击前去了解')
    expect(s.top().find('.member-card__badge').exists()).toBe(false)
    expect(text(s)).toContain('新建业务群')
    expect(text(s)).toContain('该服务需开通SCRM会员才可使用')
    await button(s, '保存').trigger('click')
    await settle()
    expect(s.said.toasts).toEqual(['请选择客户群'])
    expect(s.ops.names()).not.toContain('getFansGroupList')
    expect(s.ops.names()).not.toContain('updateScrmChat')
  })

  it('shows an expired membership and asks to renew', async () => {
    // An end one day in the past is enough to make the membership expired, and the customer groups
    // are then not asked for.
    const s = await open({ operations: { getScrmChat: { item: member({ expiration_time: now - day }), chat_people: 3 } } })
    expect(s.top().find('.member-card__line').text()).toMatch(/^您的SCRM会员已于\d{4}-\d{2}-\d{2}过期$/)
    expect(s.top().find('.member-card__badge').text()).toBe('已过期')
    expect(text(s)).toContain('该服务需续费SCRM会员才可使用')
    expect(s.ops.names()).not.toContain('getFansGroupList')
  })

  it('reads the customer groups after the screen shows, ticks the linked ones and keeps a sixth from being ticked', async () => {
    // The group request is held open so that the waiting text can be checked first; `answer` then
    // delivers the list.
    let answer!: (reply: { items: FansGroup[] }) => void
    const s = await open({ operations: { getScrmChat: { item: member(), chat_people: 186 }, getFansGroupList: () => new Promise((resolve) => (answer = resolve)) } })
    expect(text(s)).toContain('人数：186人')
    expect(text(s)).toContain('正在获取群聊')
    answer({ items: groups })
    await settle()
    expect(cards(s).map((c) => c.classes('ku-checkbox__card--checked'))).toEqual([true, true, false, false, false, false])
    expect(cards(s)[4].text()).toContain('未命名客户群')
    // Two cards are ticked at the start. The presses on indexes 2, 3 and 4 bring the count to
    // five, and the press on index 5 has no effect.
    for (const i of [2, 3, 4, 5]) await cards(s)[i].trigger('click')
    expect(cards(s).filter((c) => c.classes('ku-checkbox__card--checked'))).toHaveLength(5)
    expect(cards(s)[5].classes('ku-checkbox__card--checked')).toBe(false)
  })

  it('saves the whole record with the ticked groups in list order and reads only the record again', async () => {
    const s = await open({ operations: { getScrmChat: { item: member(), chat_people: 186 }, getFansGroupList: { items: groups } } })
    await cards(s)[3].trigger('click')
    await button(s, '保存').trigger('click')
    await settle()
    // The record linked g2 and g1, and g4 was added by the press. They are sent as g1, g2, g4,
    // together with the untouched settings and `chat_people`, which came beside the item in the
    // reply.
    expect(s.ops.argsOf('updateScrmChat')).toEqual([
      { item: { ...member(), chat_people: 186, values: { ...member().values!, chat_id_list: ['g1', 'g2', 'g4'] } } },
    ])
    expect(s.said.toasts).toEqual(['保存成功'])
    expect(s.ops.names().filter((n) => n === 'getScrmChat')).toHaveLength(2)
    expect(s.ops.names().filter((n) => n === 'getFansGroupList')).toHaveLength(1)
    // The scripted reply to the second read still lists only g2 and g1, so this shows that the
    // re-read does not undo the ticks on screen.
    expect(cards(s)[3].classes('ku-checkbox__card--checked')).toBe(true)
  })

  it('gives a record without settings the defaults', async () => {
    // With `values` undefined the screen has to fill in its own settings: the yes option is chosen
    // and the remark counter starts at 0 of 50.
    const s = await open({ operations: { getScrmChat: { item: member({ values: undefined }) }, getFansGroupList: { items: [] } } })
    expect(s.top().find('.ku-radio__card--checked').text()).toBe('是')
    expect(s.top().find('.van-field__word-limit').text()).toBe('0/50')
  })

  it('creates the business group once, after a name is typed', async () => {
    const s = await open({ operations: { getScrmChat: {} } })
    // The clock is faked only after the screen has opened; from here on time moves only by the
    // advances below.
    vi.useFakeTimers()
    await button(s, '新建业务群').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.said.toasts).toEqual(['请输入业务群群名'])
    await s.top().find('.van-field input').setValue('奶茶群')
    await button(s, '新建业务群').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    // This press comes 1000 ms after the one that created the group. It adds neither a second
    // addScrmChat call nor a toast, and the record is not read again.
    await button(s, '新建业务群').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(s.ops.argsOf('addScrmChat')).toEqual([{ item: { title: '奶茶群', types: 2 } }])
    expect(s.said.toasts).toEqual(['请输入业务群群名', '业务群新建成功'])
    expect(s.ops.names().filter((n) => n === 'getScrmChat')).toHaveLength(1)
  })

  it.each([
    ['says so when the id is copied', true, ['业务群ID已复制']],
    ['says nothing when the phone refuses', false, []],
  ])('%s', async (_, copies, toasts) => {
    const copy = vi.spyOn(device(), 'setClipboard')
    if (copies) copy.mockResolvedValue(undefined)
    else copy.mockRejectedValue(new Error('denied'))
    // Keeps warnings out of the test output; the test makes no check on them.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const s = await open({ operations: { getScrmChat: { item: member() }, getFansGroupList: { items: [] } } })
    await s.top().find('.scrm__copy').trigger('click')
    await settle()
    // Both cases must reach the clipboard with the record's `chat_id`. Only the resolved copy
    // leads to a toast, and the rejected one stays silent.
    expect(copy).toHaveBeenCalledWith('wrBG1')
    expect(s.said.toasts).toEqual(toasts)
  })
})
