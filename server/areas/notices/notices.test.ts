// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Article, Inform } from '../../../src/types'
import { createServer, type StandIn } from '../../app'
import { apiCall, appHeaders } from '../../testClient'
import { abstractOf } from './abstract'

/**
 * Shared by all tests below: one server for the whole run, and a token replaced before each test.
 */
let server: StandIn
let token = ''

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must use the server's own url.
  server = await createServer({ port: 0, quiet: true })
})
afterAll(() => server.close())
beforeEach(() => {
  // Resetting first means no test sees notices changed or deleted by an earlier one; the token is
  // issued after the reset.
  server.state.reset()
  token = server.state.issueToken(server.state.memberByMobile('13800000001')!.id)
})

/**
 * Returns the raw reply, so a test can inspect a refusal. The shop defaults to 1001.
 */
const call = <T = Record<string, unknown>>(operation: string, body: object = {}, shop = '1001') => apiCall<T>(server.url, operation, body, appHeaders({ token, merchantId: shop }))
/**
 * For calls that must succeed: the code is asserted before the data is handed back, so a refused
 * setup step fails at once.
 */
const data = async <T = Record<string, unknown>>(operation: string, body: object = {}, shop = '1001') => {
  const reply = await call<T>(operation, body, shop)
  expect(reply).toMatchObject({ code: 20000 })
  return reply.data
}
/**
 * Ten to a page, so the eleven seeded notices of shop 1001 need a second call.
 */
const notices = async (page = 1, shop = '1001') => (await data<{ items: Inform[] }>('getInformList', { page, limit: 10 }, shop)).items
const notice = async (id: number) => (await data<{ item: Inform }>('getInformDetail', { id })).item
const article = async (id: number) => (await data<{ item: Article }>('getArticle', { id })).item

describe('the notice list', () => {
  it('holds eleven notices of the demo shop newest first, with an old one at 0 and one carrying a script', async () => {
    const first = await notices()
    const all = [...first, ...(await notices(2))]
    expect([first.length, all.length]).toEqual([10, 11])
    // The ids are mapped again before sorting because sort works in place; sorting the compared
    // array itself would make the check pass regardless.
    expect(all.map((n) => n.id)).toEqual([...all.map((n) => n.id)].sort((a, b) => b! - a!))
    expect(all.find((n) => n.status === 0 && n.popup === 0)).toBeDefined()
    const scripted = all.find((n) => n.article.content?.includes('<script>'))!
    // The summary must lose the script's text along with its tags, while the content itself still
    // carries the script.
    expect(scripted.article.abstract).toBe('每周三会员日全场九折。')
    expect(scripted.article.thumb).toBe(scripted.article.cover)
    expect((await notices(1, '1002')).map((n) => n.article.title)).toEqual(['奶茶第二杯半价'])
  })

  it('switches the article and the notice apart, each changing only what it is sent', async () => {
    const [row] = await notices()
    // Sends the whole article with a different title, to show that the status call takes the
    // status and ignores the rest.
    await data('updateArticleStatus', { ...row.article, status: 2, title: '不改' })
    expect(await article(row.article.id!)).toMatchObject({ status: 2, title: row.article.title })
    expect((await notice(row.id!)).status).toBe(row.status)
    // Sends popup alone, then status alone: each must survive the other's change.
    await data('updateInformStatus', { id: row.id, popup: 1 })
    expect(await notice(row.id!)).toMatchObject({ status: row.status, popup: 1 })
    await data('updateInformStatus', { id: row.id, status: 2 })
    expect(await notice(row.id!)).toMatchObject({ status: 2, popup: 1 })
    expect(await call('updateInformStatus', { id: row.id, popup: 3 })).toMatchObject({ msg: '显示方式无效' })
  })
})

describe('a notice', () => {
  it('is published as an article in the shop group, a notice on it, and read by the article reader', async () => {
    const [group] = (await data<{ items: { id: number }[] }>('getArticleGroup')).items
    const { id } = await data<{ id: number }>('addArticle', { title: '', author: '店长', cover: 'upload/a.png', content: '<p>今天&nbsp;<b>休息</b></p>', publish_at: 1760000000, status: 1, group_id: group.id })
    const { item } = await data<{ item: Inform }>('addInform', { article_id: id })
    await data('updateInformStatus', { id: item.id, status: 1, popup: 1 })
    // The new notice must come first in the list. The entity in the content becomes a plain space
    // in the summary, and the thumb is filled from the cover.
    expect((await notices())[0]).toMatchObject({ id: item.id, status: 1, popup: 1, article: { id, title: '', thumb: 'upload/a.png', abstract: '今天 休息', group_id: group.id } })
    // The reader gets the content exactly as sent, with markup and entity intact.
    expect(await article(id)).toMatchObject({ content: '<p>今天&nbsp;<b>休息</b></p>' })
    // An article can carry one notice at most, so publishing it again is refused.
    expect(await call('addInform', { article_id: id })).toMatchObject({ msg: '该文章已发布为公告' })
  })

  it('saves its article with a new summary and cover, keeping the group', async () => {
    const [row] = await notices()
    // Group 99 is sent on purpose: the update must ignore it and keep the stored group. The empty
    // cover must clear the thumb too.
    await data('updateArticle', { ...row.article, cover: '', content: '<p>改了</p>', group_id: 99 })
    expect((await notice(row.id!)).article).toMatchObject({ cover: '', thumb: '', abstract: '改了', group_id: row.article.group_id })
  })

  it('is deleted without its article', async () => {
    const [row] = await notices()
    await data('deleteInform', { ids: [row.id] })
    expect(await call('getInformDetail', { id: row.id })).toMatchObject({ msg: '公告不存在' })
    // The article outlives its notice and can still be read by id.
    expect((await article(row.article.id!)).title).toBe(row.article.title)
  })

  it('of another shop is out of reach, as are its articles and groups', async () => {
    const [other] = await notices(1, '1002')
    // The reply is the same as for a deleted notice, so it does not reveal that the id exists in
    // another shop.
    expect(await call('getInformDetail', { id: other.id })).toMatchObject({ msg: '公告不存在' })
    expect(await call('updateInformStatus', { id: other.id, status: 2 })).toMatchObject({ msg: '公告不存在' })
    expect(await call('deleteInform', { ids: [other.id] })).toMatchObject({ msg: '公告不存在' })
    expect(await call('updateArticle', { ...other.article })).toMatchObject({ msg: '文章不存在' })
    expect(await call('updateArticleStatus', { ...other.article, status: 2 })).toMatchObject({ msg: '文章不存在' })
    expect(await call('addInform', { article_id: other.article.id })).toMatchObject({ msg: '文章不存在' })
    // Article 1 lies below the id range of seeded notice articles and is refused like another
    // shop's.
    expect(await call('addInform', { article_id: 1 })).toMatchObject({ msg: '文章不存在' })
    expect(await call('addArticle', { title: 'x', content: '', group_id: other.article.group_id })).toMatchObject({ msg: '文章分组不存在' })
    // Confirms that the refused status change above left the other shop's notice as it was.
    expect((await notices(1, '1002'))[0].status).toBe(1)
  })

  it('refuses a text over 500 characters', async () => {
    // One character past the limit, without markup, so the count is exactly 501.
    expect(await call('addArticle', { title: 'x', content: '字'.repeat(501) })).toMatchObject({ msg: '内容不能超过500字' })
  })
})

describe('the summary', () => {
  // The cases cover tags turning into single spaces, script and style text vanishing, entities
  // being decoded, and 41 characters being cut to 40 plus an ellipsis.
  it.each([
    ['<p>a</p><p>b</p>', 'a b'],
    ['<script>alert(1)</script><style>p{}</style>ok', 'ok'],
    ['1 &lt; 2 &amp;&amp; 3', '1 < 2 && 3'],
    ['长'.repeat(41), `${'长'.repeat(40)}…`],
  ])('of %j is %j', (html, text) => expect(abstractOf(html)).toBe(text))
})
