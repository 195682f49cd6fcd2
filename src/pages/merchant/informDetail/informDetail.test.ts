/*
 * Mounts the notice editor's page with faked request operations, then checks which operations go
 * out, with which arguments, what is toasted and which route ends on top. A test calls `open`,
 * which puts the mounted screen in the shared `screen`; the lookup helpers read that variable, so
 * they work only afterwards. Taps and choices go through the rendered controls, so page,
 * composable and save plan are exercised together. After each test the screen, the preview and the
 * timers are put back.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/platform/router'
import { fakeImagePreview, setImagePreview } from '@/platform/preview'
import { openScreen, settle, type OpenedScreen, type OpenScreenOptions } from '@/test/openScreen'
import { offline, refuse, type OperationHandlers } from '@/test/fakeOperations'
import type { Inform } from '@/types'
import { fullUrl } from '@/common/page'
import CoverField from './CoverField.vue'

let screen: OpenedScreen | undefined
// Loads both page modules ahead of the tests, with up to a minute for it; later imports come from
// the module cache, so no test's own timeout pays for the first load.
beforeAll(async () => {
  await Promise.all([import('@/pages/merchant/informList.vue'), import('@/pages/merchant/informDetail.vue')])
}, 60_000)
// Runs after a failed test too, so faked timers cannot reach the next one; `?.` covers a test that
// failed before its screen was mounted.
afterEach(() => {
  screen?.unmount()
  screen = undefined
  setImagePreview(undefined)
  vi.useRealTimers()
})

const EDITOR = 'pages/merchant/informDetail'
const config = { storage: { id: 0, url: 'https://cdn.example.com' } }
/**
 * Builds a new record on each call. `fields` replaces top-level keys only, so passing `article`
 * would drop all its defaults.
 */
const loaded = (fields: Partial<Inform> = {}): Inform => ({
  id: 9,
  status: 1,
  popup: 2,
  article: { id: 31, title: '暑期营业时间', author: '店长', cover: 'notice/a.png', content: '<p>七月起</p>', publish_at: 1750000000, status: 1, group_id: 3, thumb: 'notice/a.png', abstract: '七月起' },
  ...fields,
})

/**
 * Handlers given by a test win over the defaults because they are spread last. `options` follows
 * `entries` in the same way, so a test passing its own `entries` must include `config` again.
 */
async function open(url: string, operations: OperationHandlers = {}, options: Omit<OpenScreenOptions, 'operations'> = {}) {
  screen = await openScreen(url, {
    operations: { getInformList: { items: [] }, getArticleGroup: { items: [{ id: 4 }, { id: 5 }] }, addArticle: { id: 77 }, updateArticle: { id: 31 }, addInform: { item: { id: 12, status: 1, popup: 2, article: {} } }, ...operations },
    entries: { config },
    ...options,
  })
  return screen
}
/**
 * Matches the whole label and gives undefined when no field has it. The top screen is looked up on
 * each call, so after a navigation the search runs in the new page.
 */
const fieldOf = (label: string) => screen!.top().findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)
/**
 * Finds the first action button without relying on its text, unlike `tapText`.
 */
const button = () => screen!.top().find('.notice-editor__actions .van-button')
/**
 * Compares the whole trimmed text, then settles so that the requests started by the tap can be
 * answered before the assertions.
 */
const tapText = async (text: string) => {
  await screen!.top().findAll('button').find((b) => b.text().trim() === text)!.trigger('click')
  await settle()
}
const choose = async (label: string, choice: string) => {
  await fieldOf(label)!.findAll('[role="radio"]').find((r) => r.text().includes(choice))!.trigger('click')
  await settle(2)
}
const route = () => getCurrentPages().at(-1)?.route
const title = () => screen!.top().find('.van-nav-bar__title').text()

describe('publishing a notice', () => {
  it('adds the article in the first group, then the notice with both values, and gives way to the list', async () => {
    // The half second shows the rounding down: 1751356800.5 is sent as 1751356800.
    // `shouldAdvanceTime` keeps the faked clock moving with real time, so waits inside the page
    // still end.
    vi.useFakeTimers({ shouldAdvanceTime: true, now: new Date('2025-07-01T08:00:00.500Z') })
    const s = await open(EDITOR)
    expect(title()).toBe('发布公告')
    expect(s.ops.argsOf('getArticleGroup')).toEqual([{}])
    const opened = Math.floor(new Date('2025-07-01T08:00:00.500Z').getTime() / 1000)
    await fieldOf('标题')!.find('input').setValue('新品上市')
    await fieldOf('内容')!.find('textarea').setValue('<p>杨枝甘露</p>')
    await settle(2)
    // The markup counts too: 3 characters for the opening tag, 4 of text and 4 for the closing tag
    // make 11.
    expect(screen!.top().find('.notice-editor__count').text()).toBe('11/500字')
    await tapText('发布')
    // Of the groups 4 and 5 the first is taken; the answered id 77 then links the notice to this
    // article.
    expect(s.ops.argsOf('addArticle')).toEqual([{ title: '新品上市', author: '', cover: '', content: '<p>杨枝甘露</p>', publish_at: opened, status: 1, group_id: 4 }])
    expect(s.ops.argsOf('addInform')).toEqual([{ article_id: 77 }])
    expect(s.ops.argsOf('updateInformStatus')).toEqual([{ id: 12, status: 1, popup: 2 }])
    expect(s.said.toasts).toEqual(['发布成功', '保存成功'])
    // The redirect waits `LEAVE_AFTER_SAVE_MS`, 500 ms, so the editor is still on top right after
    // the toasts.
    expect(route()).toBe(EDITOR)
    await vi.advanceTimersByTimeAsync(500)
    await vi.waitFor(() => expect(route()).toBe('pages/merchant/informList'))
    // A single page in the stack shows that the list replaced the editor instead of being pushed
    // over it.
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('publishes on the next tap an article whose notice could not be created', async () => {
    // `updateArticle` must answer 77 here: `save` copies the answered id into the form, so the
    // default 31 would be the article id of the second `addInform`.
    const s = await open(EDITOR, { addInform: refuse('公告创建失败'), updateArticle: { id: 77 } })
    await choose('显示方式', '弹窗')
    await tapText('发布')
    expect(s.ops.names().filter((n) => n !== 'getArticleGroup' && n !== 'getInformList')).toEqual(['addArticle', 'addInform'])
    expect(route()).toBe(EDITOR)
    s.ops.on('addInform', { item: { id: 12, status: 1, popup: 2, article: {} } })
    await tapText('发布')
    // The first save left id 77 on the article but no id on the notice, so the second plan updates
    // the article and still publishes.
    expect(s.ops.argsOf('updateArticle')).toEqual([expect.objectContaining({ id: 77, status: 1 })])
    expect(s.ops.argsOf('addInform')).toEqual([{ article_id: 77 }, { article_id: 77 }])
    expect(s.ops.argsOf('updateInformStatus')).toEqual([{ id: 12, status: 1, popup: 1 }])
    expect(s.said.toasts).toEqual(['公告创建失败', '发布成功', '保存成功'])
  })

  it('sends one article for taps made while the save is out', async () => {
    let answer: (reply: { id: number }) => void = () => undefined
    // The promise stays open until the test calls `answer`, which holds the first save in flight
    // while the second tap arrives and is turned away by `saving`.
    const s = await open(EDITOR, { addArticle: () => new Promise((resolve) => (answer = resolve)) })
    await tapText('发布')
    await button().trigger('click')
    await settle()
    expect(s.ops.argsOf('addArticle')).toHaveLength(1)
    answer({ id: 77 })
    await settle()
    expect(s.ops.argsOf('addInform')).toHaveLength(1)
  })

  it('sends the article without a group when the groups have not answered', async () => {
    // A promise that never settles leaves `groupId` undefined, and the plan then omits the key.
    const s = await open(EDITOR, { getArticleGroup: () => new Promise(() => undefined) })
    await tapText('发布')
    expect(s.ops.argsOf('addArticle')[0]).not.toHaveProperty('group_id')
  })
})

describe('the cover', () => {
  it('takes the stored key once the picture is posted, and keeps the cover when the post fails', async () => {
    const s = await open(EDITOR, { beforeUpload: { url: 'https://oss.example.com/up', data: { key: 'notice/new.png' } } })
    const cover = () => s.top().findComponent(CoverField)
    // Emitting `pick` on the component hands over the file without a system file chooser.
    cover().vm.$emit('pick', new File(['x'], 'cover.png', { type: 'image/png' }))
    await settle()
    expect(s.ops.argsOf('beforeUpload')).toEqual([{ name: 'cover.png' }])
    expect(cover().props('url')).toBe(fullUrl('notice/new.png', true, 120, 120))
    // The upload policy is still granted, only the post fails. The different key would show up in
    // the cover if it were taken before the post succeeded.
    s.ops.uploadStatus = 500
    s.ops.on('beforeUpload', { url: 'https://oss.example.com/up', data: { key: 'notice/broken.png' } })
    cover().vm.$emit('pick', new File(['y'], 'other.png', { type: 'image/png' }))
    await settle()
    expect(s.said.toasts).toEqual(['上传文件失败'])
    expect(cover().props('url')).toContain('notice/new.png')
    await tapText('发布')
    expect(s.ops.argsOf('addArticle')[0]).toMatchObject({ cover: 'notice/new.png' })
  })

  it('opens its preview at the default size, says so when that fails, and is removed by its mark and sent as ""', async () => {
    const preview = fakeImagePreview()
    setImagePreview(preview)
    const s = await open(`${EDITOR}?id=9`, { getInformDetail: { item: loaded() } })
    await s.top().find('[aria-label="预览封面"]').trigger('click')
    await settle()
    // One call with one address, built without the 120 by 120 size that the thumbnail uses.
    expect(preview.shown).toEqual([[fullUrl('notice/a.png')]])
    preview.broken.add(fullUrl('notice/a.png'))
    await s.top().find('[aria-label="预览封面"]').trigger('click')
    await settle()
    expect(s.said.toasts).toEqual(['预览图片失败'])
    await s.top().find('[aria-label="删除封面"]').trigger('click')
    await settle()
    expect(s.top().find('[aria-label="预览封面"]').exists()).toBe(false)
    await tapText('保存')
    expect(s.ops.argsOf('updateArticle')[0]).toMatchObject({ id: 31, cover: '' })
  })
})

describe('editing a notice', () => {
  it('saves the article only and stays when status and display are unchanged', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    const s = await open(`${EDITOR}?id=9`, { getInformDetail: { item: loaded() } })
    expect(s.ops.argsOf('getInformDetail')).toEqual([{ id: 9 }])
    expect(title()).toBe('编辑公告')
    // 1750000000 is 15 June 2025, 15:06:40 UTC; the pattern leaves the day's last digit and the
    // hour open, so the test passes in any time zone.
    expect(fieldOf('发布时间')!.find('input').element.value).toMatch(/^2025-06-1\d \d\d:\d\d:\d\d$/)
    await tapText('保存')
    // The article goes back with all its loaded fields, and its status is taken from the editor's
    // choice.
    expect(s.ops.argsOf('updateArticle')).toEqual([{ ...loaded().article, status: 1 }])
    expect(s.ops.names()).not.toContain('updateInformStatus')
    expect(s.said.toasts).toEqual(['编辑成功'])
    // well past any leave the save could have planned, on the test's clock
    await vi.advanceTimersByTimeAsync(10_000)
    expect(route()).toBe(EDITOR)
  })

  it('sends only the display mode when only it changed, and returns to the list', async () => {
    const s = await open(`${EDITOR}?id=9`, { getInformDetail: { item: loaded() } }, { below: ['pages/merchant/informList'] })
    await choose('显示方式', '弹窗')
    await tapText('保存')
    expect(s.ops.argsOf('updateInformStatus')).toEqual([{ id: 9, popup: 1 }])
    expect(s.said.toasts).toEqual(['保存成功'])
    // Real timers run here, so the 500 ms leave delay has to fit into the 2 seconds allowed.
    await vi.waitFor(() => expect(route()).toBe('pages/merchant/informList'), { timeout: 2000 })
  })

  it('reads a missing or 0 status and display as 2', async () => {
    const s = await open(`${EDITOR}?id=9`, { getInformDetail: { item: loaded({ status: 0, popup: undefined }) } })
    const checked = (label: string) => fieldOf(label)!.find('[aria-checked="true"]').text()
    expect([checked('状态'), checked('显示方式')]).toEqual(['禁用', '默认'])
    // The loaded values were normalised to 2 as well, so 2 is compared with 2 and no notice change
    // is sent. The article's own status 1 still becomes 2, as the plan writes the editor's status
    // over it.
    await tapText('保存')
    expect(s.ops.argsOf('updateArticle')[0]).toMatchObject({ status: 2 })
    expect(s.said.toasts).toEqual(['编辑成功'])
  })

  it('sends nothing while the notice could not be read', async () => {
    // With the read failed `ready` stays false, so `save` returns before planning anything.
    const s = await open(`${EDITOR}?id=9`, { getInformDetail: offline })
    await button().trigger('click')
    await settle()
    // The pattern catches article operations and names ending in `Inform`, so the failed
    // `getInformDetail` does not count. The group request would count, but it is made only for a
    // new notice.
    expect(s.ops.names().filter((n) => /Article|Inform$/.test(n) && n !== 'getInformList')).toEqual([])
  })

  it('keeps the editor open without "保存成功" when the notice fails', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    const s = await open(`${EDITOR}?id=9`, { getInformDetail: { item: loaded() }, updateInformStatus: refuse('公告不存在') })
    await choose('状态', '禁用')
    await tapText('保存')
    // The success toast and the redirect both come after the awaited status request, so a refusal
    // skips them.
    expect(s.said.toasts).toEqual(['公告不存在'])
    await vi.advanceTimersByTimeAsync(10_000)
    expect(route()).toBe(EDITOR)
  })

  it('deletes the notice only, after the question, and gives way to the list', async () => {
    const s = await open(`${EDITOR}?id=9`, { getInformDetail: { item: loaded() } }, { confirms: [true] })
    await tapText('删除')
    expect(s.said.confirms).toEqual(['确定删除吗？'])
    expect(s.ops.argsOf('deleteInform')).toEqual([{ ids: [9] }])
    // No name with `Article` may appear: the wrapped article is left alone, and opening by id asks
    // for no groups.
    expect(s.ops.names().filter((n) => n.includes('Article'))).toEqual([])
    expect(s.said.toasts).toEqual(['删除成功'])
    await vi.waitFor(() => expect(route()).toBe('pages/merchant/informList'), { timeout: 2000 })
  })
})
