/*
 * Drives the goods editor through Playwright and checks both what the clerk sees and what reaches
 * the server. Each test opens a screen by its address, fills fields and taps buttons, then
 * compares the recorded request bodies or the store's records with the expected result. The tests
 * share one server whose state is reset before each, and they take the first recorded save as
 * their own, so the record has to start empty. Screens change asynchronously, so page checks wait
 * or poll before the requests and the store are read.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { hashOf, useE2E } from './support/app'
import { confirmDialog, confirmPicker, field, goodsList, openGoodsAt, top } from './support/pages/goods'
import { goodsStore } from '../server/areas/goods/store'
import type { GoodsSave } from '../src/types'

const e2e = useE2E()

// The tests change stored goods: one deletes item 201, another lifts the activity of item 2.
// Without the reset a later test would start from what an earlier one left.
beforeEach(() => e2e.server.state.reset())

/**
 * Looked up at each call, so e2e.server is touched only while a test runs and not while the module
 * loads.
 */
const goods = () => e2e.server.state.store(goodsStore)
const record = (id: number) => goods().goodsRecord(1001, id)
/**
 * The cast only satisfies the compiler. Nothing checks a body's shape at run time, so the
 * assertions on it have to.
 */
const saves = async () => (await e2e.requests('updateDetailsGoods')).map((r) => r.body as unknown as GoodsSave)

/** Opens an item from its card in the goods list, as a clerk does. */
async function openFromList(page: Page, title: string): Promise<void> {
  const list = goodsList(page)
  await list.card(title).locator('.goods-item__name').click()
  await expect.poll(() => hashOf(page)).toMatch(/^#\/pages\/goods\/detail\?goods_id=/)
  // The address can change before the details are in. The title standing in the name field shows
  // the form is filled, so a caller does not act on a blank one.
  await expect.poll(() => field(top(page), '商品名称').locator('input').inputValue()).toBe(title)
}

describe('goods editor', () => {
  it('adds a single-attribute item and returns to the list', async () => {
    const page = await openGoodsAt(e2e, 'pages/goods/list')
    await goodsList(page).card('小炒黄牛肉').waitFor()
    await top(page).getByRole('button', { name: '添加商品' }).click()
    await expect.poll(() => top(page).locator('.van-nav-bar__title').innerText()).toBe('添加商品')
    const editor = top(page)
    // One tap on the empty form has to bring both messages, for the name and for the category, and
    // send nothing.
    await editor.getByRole('button', { name: '提交' }).click()
    await editor.getByText('请输入商品名称').waitFor()
    await editor.getByText('请选择商品分类').waitFor()
    expect(await saves()).toEqual([])

    await field(editor, '商品名称').locator('input').fill('炒河粉')
    await field(editor, '商品分类').locator('input').click()
    // Looked up on the page, not inside the editor, so it is found wherever the picker is mounted;
    // :visible leaves closed popups out.
    await page.locator('.van-popup:visible .van-picker-column__item', { hasText: '主食' }).click()
    await confirmPicker(page)
    await expect.poll(() => field(editor, '商品分类').locator('input').inputValue()).toBe('主食')
    await field(editor, '价格\\(元\\)').locator('input').fill('16.5')
    // 200 is over the top of the range: the save below carries sort 127.
    await field(editor, '推荐指数').locator('input').fill('200')
    // A ticked box is sent as 2 and an unticked one as 1, hence is_new 2 beside is_hot 1 and
    // is_recommend 1 below.
    await editor.locator('[role="checkbox"]', { hasText: '新品' }).click()
    // a refused tap holds no guard: the corrected one, right after it, sends
    await field(editor, '价格\\(元\\)').locator('input').fill('')
    await editor.getByRole('button', { name: '提交' }).click()
    await editor.getByText('请输入正确的金额').waitFor()
    await field(editor, '价格\\(元\\)').locator('input').fill('16.5')
    await editor.getByRole('button', { name: '提交' }).click()
    await page.getByText('添加成功').waitFor()
    await expect.poll(() => hashOf(page)).toBe('#/pages/goods/list')

    // Had a refused tap sent anything, its body would stand first here and fail the match on name
    // or price.
    const [sent] = await saves()
    expect(sent).toMatchObject({
      form: { title: '炒河粉', type_id: 13, type_label: '主食', price: 16.5, sort: 127, is_new: 2, is_hot: 1, is_recommend: 1, is_type: 1, limit: 2, inventory: null, box_fee: 0 },
      sku_list: [],
      attr_list: [],
      attach_list: [],
    })
    // A new item goes out without an id, while an edit sends its own, as the next test sees with
    // id 3.
    expect(sent.form).not.toHaveProperty('id')
    const created = goods().goodsOf(1001, { status: 0, soldOut: false, keyword: '炒河粉', ranked: false })
    // The whole list is compared, so a second copy made by the repeated taps would fail here.
    expect(created.map((g) => g.item.title)).toEqual(['炒河粉'])
  })

  it('takes a seeded item with two attributes through the attribute and SKU screens and saves it in place', async () => {
    const page = await openGoodsAt(e2e, 'pages/goods/list')
    await goodsList(page).card('农家小炒肉').waitFor()
    await openFromList(page, '农家小炒肉')
    const editor = top(page)
    await expect.poll(() => field(editor, '规格设置').locator('input').inputValue()).toBe('已添加2个规格')
    // Ticked before leaving for the attribute screens, to see that an unsaved change survives the
    // round trip.
    await editor.locator('[role="checkbox"]', { hasText: '推荐' }).click()
    await editor.getByRole('button', { name: '编辑' }).click()

    await expect.poll(() => hashOf(page)).toBe('#/pages/goods/attr')
    const specs = top(page)
    await expect.poll(() => specs.locator('[data-testid="spec-card"]').allInnerTexts()).toEqual([expect.stringContaining('共2个属性'), expect.stringContaining('共3个属性')])
    await specs.getByRole('button', { name: '下一步' }).click()

    await expect.poll(() => hashOf(page)).toBe('#/pages/goods/skuList')
    const skus = top(page)
    // Two portions times three degrees of spice give six SKUs, the first attribute changing
    // slowest.
    await expect.poll(() => skus.locator('.sku-card__standard').allInnerTexts()).toEqual(['小份-微辣', '小份-中辣', '小份-特辣', '大份-微辣', '大份-中辣', '大份-特辣'])
    await field(skus.locator('[data-testid="sku-card"]').first(), '价格').locator('input').fill('19.9')
    await skus.getByRole('button', { name: '下一步' }).click()

    // The address has no goods_id on the way back, so the title, the ticked box and the delete
    // button have to show that this is still the item being edited.
    await expect.poll(() => hashOf(page)).toBe('#/pages/goods/detail')
    const again = top(page)
    await expect.poll(() => again.locator('.van-nav-bar__title').innerText()).toBe('编辑商品')
    await expect.poll(() => again.locator('[role="checkbox"][aria-checked="true"]').allInnerTexts()).toEqual(['推荐'])
    await again.getByRole('button', { name: '删除', exact: true }).waitFor()
    await again.getByRole('button', { name: '提交' }).click()
    await page.getByText('修改成功').waitFor()
    await expect.poll(() => hashOf(page)).toBe('#/pages/goods/list')

    const [sent] = await saves()
    expect(sent.form).toMatchObject({ id: 3, is_type: 2, is_recommend: 2 })
    expect(sent.attr_list.map((a) => a.title)).toEqual(['份量', '辣度'])
    expect(sent.sku_list).toHaveLength(6)
    expect(sent.sku_list[0]).toMatchObject({ standard: '小份-微辣', price: 19.9, cost_price: 8 })
    // the SKU saved without a cost went back with 0
    expect(sent.sku_list[5]).toMatchObject({ standard: '大份-特辣', cost_price: 0 })
    expect(record(3)!.sku_list[0].price).toBe(19.9)
    // Still one match for the name: the save replaced item 3 and added no copy.
    expect(goods().goodsOf(1001, { status: 0, soldOut: false, keyword: '农家小炒肉', ranked: false })).toHaveLength(1)
  })

  it('lifts the goods activity that locks an item, and then saves it', async () => {
    const page = await openGoodsAt(e2e, 'pages/goods/detail?goods_id=2')
    const editor = top(page)
    await editor.getByText('该商品正在参与商品活动，暂时无法更改。').waitFor()
    expect(await editor.getByRole('button', { name: '提交' }).isDisabled()).toBe(true)
    await editor.getByRole('button', { name: '撤销活动' }).click()
    await page.getByText('确认撤销该商品的活动吗？').waitFor()
    await confirmDialog(page)
    // Matches only the start of the notice, and polls because the notice goes after the server has
    // answered.
    await expect.poll(() => editor.getByText('该商品正在参与商品活动').count()).toBe(0)
    expect(record(2)!.in_activity).toBe(false)
    expect((await e2e.requests('delGoodsActivity')).map((r) => r.body)).toEqual([{ id: 2 }])
    // The same open editor has to become usable, without loading the screen again.
    await editor.getByRole('button', { name: '提交' }).click()
    await page.getByText('修改成功').waitFor()
    expect((await saves())[0].form).toMatchObject({ id: 2, title: '剁椒鱼头' })
  })

  it('deletes an item after asking, and returns to the list without it', async () => {
    const page = await openGoodsAt(e2e, 'pages/goods/list')
    await goodsList(page).card('小炒黄牛肉').waitFor()
    await goodsList(page).menuEntry('主食').click()
    await goodsList(page).card('米饭').waitFor()
    await openFromList(page, '米饭')
    // Names match as substrings by default; exact keeps any longer button name containing 删除 out.
    await top(page).getByRole('button', { name: '删除', exact: true }).click()
    await page.getByText('确认删除该商品吗？').waitFor()
    await confirmDialog(page)
    await page.getByText('删除成功').waitFor()
    await expect.poll(() => hashOf(page)).toBe('#/pages/goods/list')
    expect(record(201)).toBeUndefined()
    await goodsList(page).menuEntry('主食').click()
    // Waits for a neighbour in the same category first. Without it the count of 0 could come from
    // a list that has not loaded yet.
    await goodsList(page).card('蛋炒饭').waitFor()
    expect(await goodsList(page).card('米饭').count()).toBe(0)
  })

  it('keeps 提交 off for an item whose details did not load, so no copy is made of it', async () => {
    // Set before the screen opens, because opening it is what asks for the details; only that one
    // call fails.
    await e2e.failOperation('getGoodsDetail', { code: 50000, msg: '系统繁忙', times: 1 })
    const page = await openGoodsAt(e2e, 'pages/goods/detail?goods_id=1')
    const editor = top(page)
    await page.getByText('系统繁忙').waitFor()
    await expect.poll(() => editor.locator('.van-nav-bar__title').innerText()).toBe('编辑商品')
    expect(await editor.getByRole('button', { name: '提交' }).isDisabled()).toBe(true)
    expect(await saves()).toEqual([])
  })
})
