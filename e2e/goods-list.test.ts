/*
 * Checks the goods list screen: loading by category, the flat tabs and search, and the quick
 * switches on a card. The tests scroll and tap, then compare the getGoodsList requests, shortened
 * to strings by pagesAsked, with the expected order of loads. Those comparisons count from the
 * opening of the page, so the request record has to start empty for each test. The switch tests
 * also read the store, after the message that tells the clerk the change went through.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useE2E } from './support/app'
import { goodsList, openGoodsAt, top } from './support/pages/goods'
import { goodsStore } from '../server/areas/goods/store'
import { seeMessage } from './support/drawn'
import { watchApi } from './support/sent'

const e2e = useE2E()

// Selling out item 1 or taking it off the shelf would otherwise change what the next test finds in
// the list.
beforeEach(() => e2e.server.state.reset())

/**
 * A category load reads as '12:2' for type_id 12, page 2. A load without a type_id reads as
 * 'flat:1:2::肉' for page 1, status 2, an empty is_enough and the keyword 肉.
 */
const pagesAsked = async () =>
  (await e2e.requests('getGoodsList')).map(({ body }) => (body.type_id ? `${body.type_id}:${body.page}` : `flat:${body.page}:${body.status}:${body.is_enough}:${body.keyword}`))
/**
 * Throws for an id without a record, so it suits only goods that are known to exist.
 */
const item = (id: number) => e2e.server.state.store(goodsStore).goodsRecord(1001, id)!.item

describe('goods list by category', () => {
  it('loads one category after another while the clerk scrolls, to the bottom of the last', async () => {
    const page = await openGoodsAt(e2e, 'pages/goods/list')
    const api = watchApi(page)
    const list = goodsList(page)
    await list.card('小炒黄牛肉').waitFor()
    expect((await e2e.requests('getGoodsTypeList')).map((r) => r.body)).toEqual([{ status: 1 }])
    expect((await e2e.requests('getGoodsList'))[0].body).toEqual({ limit: 15, page: 1, type_id: 11, is_enough: '', status: 1, sort_sort: 1 })
    // three goods leave the load-more line on screen: the next category follows, and no more until the clerk scrolls
    await expect.poll(pagesAsked).toEqual(['11:1', '12:1'])
    // the second category's reply is in and drawn: a load it set going has left by now
    await api.settled()
    // The poll above stops at the first match and cannot show that a third load is not on its way,
    // so the list is read again once traffic has settled.
    expect(await pagesAsked()).toEqual(['11:1', '12:1'])
    // The menu names all five categories although only two have been loaded.
    expect(await list.screen.locator('.goods-menu__item').allInnerTexts()).toEqual(['招牌推荐', '家常小炒', '主食', '饮品', '凉菜'])

    // Bounded at 30 rounds, so a list that never reaches its end fails on the next line instead of
    // looping on.
    for (let i = 0; i < 30 && !(await list.categoryFooter()).includes('没有更多了'); i++) await list.scrollDown(3)
    expect(await list.categoryFooter()).toContain('没有更多了')
    // Every category is asked for page 1 alone, as none here fills a page of 15.
    expect(await pagesAsked()).toEqual(['11:1', '12:1', '13:1', '14:1', '15:1'])
    // the empty category keeps its menu entry but shows no block
    expect(await list.blockTitles()).toEqual(['招牌推荐', '家常小炒', '主食', '饮品'])
    // This item is off the shelf, as the tab test below finds it under 已下架, so the loads with
    // status 1 leave it out.
    expect(await list.card('干锅花菜').count()).toBe(0)
  })

  it('asks a category of exactly 15 goods twice: the second page is empty and the next category follows', async () => {
    const page = await openGoodsAt(e2e, 'pages/goods/list')
    const list = goodsList(page)
    await list.card('小炒黄牛肉').waitFor()
    await list.tab('全部商品').click()
    await list.card('烤串拼盘').count()
    for (let i = 0; i < 30 && !(await list.categoryFooter()).includes('没有更多了'); i++) await list.scrollDown(3)
    // The slice drops the two loads made before the tab change. Category 12 returns 15 goods,
    // exactly the limit, so only an empty page 2 can show it has ended; category 16 appears on
    // this tab alone.
    expect((await pagesAsked()).slice(2)).toEqual(['11:1', '12:1', '12:2', '13:1', '14:1', '15:1', '16:1'])
    expect(await list.card('干锅花菜').count()).toBe(1)
    expect(await list.menuEntry('夜宵').count()).toBe(1)
  })

  it('jumps to a category from the menu, and lets the highlight follow the scroll again from the first entry', async () => {
    const page = await openGoodsAt(e2e, 'pages/goods/list')
    const list = goodsList(page)
    await list.card('小炒黄牛肉').waitFor()
    await list.menuEntry('主食').click()
    await list.card('蛋炒饭').waitFor()
    await expect.poll(() => list.current()).toBe('主食')
    // the view starts at the jump; what follows comes as the bottom shows
    expect((await list.blockTitles())[0]).toBe('主食')
    // Only the first three are compared, since further categories may load as the bottom comes
    // into view. Category 13 follows from the jump.
    expect((await pagesAsked()).slice(0, 3)).toEqual(['11:1', '12:1', '13:1'])

    await list.menuEntry('招牌推荐').click()
    // Going back to the first entry brings back the blocks above the jump, in menu order.
    await expect.poll(async () => (await list.blockTitles()).slice(0, 3)).toEqual(['招牌推荐', '家常小炒', '主食'])
    await expect.poll(() => list.current()).toBe('招牌推荐')
    await list.scrollDown(2)
    // No menu tap here: the highlight has to move because of the scroll alone.
    await expect.poll(() => list.current()).toBe('家常小炒')
    await list.screen.evaluate((el) => el.scrollTo({ top: 0 }))
    await expect.poll(() => list.current()).toBe('招牌推荐')
  })
})

describe('goods list tabs and search', () => {
  it('shows sold-out and off-shelf goods in the flat list and comes back to the category view as it was', async () => {
    const page = await openGoodsAt(e2e, 'pages/goods/list')
    const list = goodsList(page)
    await list.card('小炒黄牛肉').waitFor()
    await list.tab('已售罄').click()
    await list.card('红烧茄子').waitFor()
    await list.tab('在售商品').click()
    await list.card('小炒黄牛肉').waitFor()
    // back to the tab it came from: nothing asked again
    expect((await e2e.requests('getGoodsTypeList')).length).toBe(1)
    await list.tab('已下架').click()
    await list.card('干锅花菜').waitFor()
    await list.card('烤串拼盘').waitFor()
    // Sold out is asked as status 0 with is_enough true, off the shelf as status 2. The return to
    // 在售商品 adds no flat load between them.
    expect((await pagesAsked()).filter((p) => p.startsWith('flat'))).toEqual(['flat:1:0:true:', 'flat:1:2::'])
  })

  it('searches a second after typing stops, on the tab\u2019s state, and again on a tab change', async () => {
    const page = await openGoodsAt(e2e, 'pages/goods/list')
    const list = goodsList(page)
    await list.card('小炒黄牛肉').waitFor()
    await top(page).getByPlaceholder('关键词搜索商品~').fill('肉')
    // This card waits out the typing delay and the reply, so the request list below is complete
    // when read.
    await list.card('鱼香肉丝').waitFor()
    expect(await list.card('小炒黄牛肉').count()).toBe(1)
    // A single flat request, with status 1 taken from the tab the search began on.
    expect((await pagesAsked()).filter((p) => p.startsWith('flat'))).toEqual(['flat:1:1::肉'])
    await list.tab('已下架').click()
    await list.card('烤串拼盘').count()
    // The keyword outlives the tab change; only the status turns from 1 to 2.
    await expect.poll(async () => (await pagesAsked()).filter((p) => p.startsWith('flat'))).toEqual(['flat:1:1::肉', 'flat:1:2::肉'])
    // Neither off-shelf dish seen in the test above has 肉 in its name, so the empty text has to
    // show.
    await expect.poll(() => list.screen.locator('.goods-list__flat').innerText()).toContain('暂无商品')
  })
})

describe('quick switches', () => {
  it('reads an unlimited item as in stock, the word beside its switch agreeing', async () => {
    const page = await openGoodsAt(e2e, 'pages/goods/list')
    const fish = goodsList(page).card('剁椒鱼头')
    await fish.waitFor()
    expect(await fish.locator('.goods-item__stock').innerText()).toBe('库存 不限')
    expect(await fish.getByRole('switch').getAttribute('aria-checked')).toBe('true')
    expect(await fish.locator('.goods-item__switch').innerText()).toBe('有货')
  })

  it('sells an item out, fills it up and takes it off the shelf', async () => {
    const page = await openGoodsAt(e2e, 'pages/goods/list')
    const list = goodsList(page)
    const beef = list.card('小炒黄牛肉')
    await beef.waitFor()
    await beef.getByRole('switch').click()
    await seeMessage(page, '沽清成功')
    // Selling out is stored as a limited item, limit 1, with nothing left.
    expect(item(1)).toMatchObject({ limit: 1, inventory: 0 })
    await expect.poll(() => beef.innerText()).toContain('已售罄')
    // the word beside the switch follows it
    expect(await beef.locator('.goods-item__switch').innerText()).toBe('售罄')
    await beef.getByRole('switch').click()
    await page.getByText('置满成功').waitFor()
    await expect.poll(() => beef.locator('.goods-item__switch').innerText()).toBe('有货')
    // Filling up sets the stock to 10000 and leaves the item limited; it does not turn it into an
    // unlimited one.
    expect(item(1)).toMatchObject({ limit: 1, inventory: 10000 })
    await beef.getByRole('button', { name: '下架' }).click()
    await page.getByText('下架成功').waitFor()
    expect(item(1).is_up).toBe(2)
    // the row stays where it is until the view loads again
    await beef.getByRole('button', { name: '上架' }).waitFor()
    const sent = (await e2e.requests('updateBaseGoods')).map((r) => r.body)
    // Limit, stock and shelf state of each request in turn. The third still carries 10000, so the
    // row has to take up each change before the next tap.
    expect(sent.map((b) => [b.limit, b.inventory, b.is_up])).toEqual([
      [1, 0, 1],
      [1, 10000, 1],
      [1, 10000, 2],
    ])
    expect(sent[0]).not.toHaveProperty('guid')
    // The item's other base fields travel along with a quick switch, not just the changed one.
    expect(sent[0]).toMatchObject({ id: 1, title: '小炒黄牛肉', price: 28 })
  })
})
