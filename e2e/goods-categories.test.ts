/*
 * Exercises the goods category list and editor: adding with its checks, editing, the display
 * switch, and the permissions that lock them. Each action is made on the page and then confirmed
 * in merchant 1001's categories in the server's store or by the state the switch returns to. The
 * tests share one server and change both categories and permissions, so they count on the reset
 * before each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { hashOf, useE2E } from './support/app'
import { field, goodsList, openGoodsAt, top } from './support/pages/goods'
import { goodsStore } from '../server/areas/goods/store'
import { orderStore } from '../server/areas/order/store'
import { seeMessage } from './support/drawn'

const e2e = useE2E()

// Without it the locks set at the end of the second test would still hold when the third taps a
// switch.
beforeEach(() => e2e.server.state.reset())

const categories = () => e2e.server.state.store(goodsStore).typesOf(1001)
/**
 * Lays the given flags over the merchant's current permissions, so the ones not named keep their
 * values.
 */
const lock = (fields: object) => e2e.setPermission(1001, { ...e2e.server.state.store(orderStore).permissionsOf(1001), ...fields })

describe('goods categories', () => {
  it('adds a category from the goods list: the checks stop an unnamed one, the index is held to 127, and the list shows it', async () => {
    const page = await openGoodsAt(e2e, 'pages/goods/list')
    await goodsList(page).card('小炒黄牛肉').waitFor()
    await top(page).getByRole('button', { name: '新增分类' }).click()
    await expect.poll(() => hashOf(page)).toBe('#/pages/goods/types/detail')
    const editor = top(page)
    await editor.getByRole('button', { name: '保存' }).click()
    await page.getByText('请完善分类信息').waitFor()
    await editor.getByText('请输入分类名称').waitFor()

    await field(editor, '分类名称').locator('input').fill('汤品')
    await field(editor, '推荐指数').locator('input').fill('300')
    // Turning the weekly limit on makes days compulsory, so the next save is refused until at
    // least one is ticked.
    await editor.getByRole('radio', { name: '开启' }).click()
    await editor.getByRole('button', { name: '保存' }).click()
    await page.getByText('请选择销售周期').waitFor()
    await editor.getByRole('checkbox', { name: '周六' }).click()
    await editor.getByRole('checkbox', { name: '周日' }).click()
    await editor.getByRole('button', { name: '保存' }).click()
    await seeMessage(page, '保存成功')
    await expect.poll(() => hashOf(page)).toBe('#/pages/goods/types/list')

    // One entry in the list means the two refused saves sent nothing. The typed 300 arrives as
    // 127, Saturday and Sunday as 6 and 7, and the minimum left blank as null.
    expect((await e2e.requests('addGoodsType')).map((r) => r.body)).toEqual([
      { title: '汤品', description: '', sort: 127, status: 1, work_at: [], is_week: 1, week_list: [6, 7], is_must: 2, is_all_day: 1, min: null },
    ])
    await top(page).getByText('汤品').waitFor()
    expect(categories().find((t) => t.title === '汤品')).toMatchObject({ sort: 127, week_list: [6, 7] })
  })

  it('edits a category from the list, switches its display, and shows the locks', async () => {
    const page = await openGoodsAt(e2e, 'pages/goods/types/list')
    const list = top(page)
    const drinks = list.locator('[data-testid="type-row"]', { hasText: '饮品' })
    await drinks.waitFor()
    await drinks.getByRole('switch').click()
    await page.getByText('修改成功').waitFor()
    // Status 2 means hidden, 1 shown; the switch writes it at once, without the editor.
    expect(categories().find((t) => t.id === 14)!.status).toBe(2)
    await expect.poll(() => drinks.innerText()).toContain('不显示')

    await drinks.locator('.type-row__title').click()
    await expect.poll(() => hashOf(page)).toBe('#/pages/goods/types/detail?id=14')
    const editor = top(page)
    // Waits for the stored category to fill the form, so that loading cannot overwrite the minimum
    // typed next.
    await expect.poll(() => field(editor, '分类名称').locator('input').inputValue()).toBe('饮品')
    await field(editor, '最低消费').locator('input').fill('15')
    await editor.getByRole('button', { name: '保存' }).click()
    await page.getByText('保存成功').waitFor()
    // Only the minimum was edited. The hidden status set by the switch, the weekdays and the hours
    // must survive the save.
    expect(categories().find((t) => t.id === 14)).toMatchObject({ min: 15, status: 2, week_list: [1, 2, 3, 4, 5], work_at: [{ s: '10:00', e: '22:00' }] })

    // Set before the pages below are opened, so that they load with the locks in place.
    await lock({ is_forbid_alter_goods_type: 1, is_forbid_delete_goods_type: 1 })
    const locked = await openGoodsAt(e2e, 'pages/goods/types/detail?id=14')
    await top(locked).getByText('平台已限制商品分类修改及删除权限，如有问题请联系管理员修改。').waitFor()
    // `count()` returns at once and would give 0 on an unfinished screen too, which is why the
    // notice is awaited first.
    expect(await top(locked).getByRole('button', { name: '保存' }).count()).toBe(0)
    expect(await top(locked).getByRole('button', { name: '删除分类' }).count()).toBe(0)
    const lockedList = await openGoodsAt(e2e, 'pages/goods/types/list')
    await top(lockedList).getByText('平台已限制商品修改权限，如有问题请联系管理员修改。').waitFor()
    expect(await top(lockedList).locator('.van-switch--disabled').count()).toBe(6)
  })

  it('puts a display switch back when the platform refuses it', async () => {
    await e2e.failOperation('updateGoodsType', { code: 40300, msg: '平台已限制商品分类修改权限', times: 1 })
    const page = await openGoodsAt(e2e, 'pages/goods/types/list')
    const row = top(page).locator('[data-testid="type-row"]', { hasText: '主食' })
    await row.waitFor()
    await row.getByRole('switch').click()
    await page.getByText('平台已限制商品分类修改权限').waitFor()
    // The message has already shown the refusal, so the value read here is the one put back and
    // not the one from before the tap.
    await expect.poll(() => row.getByRole('switch').getAttribute('aria-checked')).toBe('true')
    expect(await row.innerText()).toContain('显示')
  })
})
