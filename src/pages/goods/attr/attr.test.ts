/*
 * Opens the attribute screen with a list of attributes and the SKUs built for them, edits it
 * through cards and popup, and checks what goes back into the store. The rule under test is that
 * 下一步 either refuses with a toast and leaves the store alone, or writes the list and opens the SKU
 * screen, keeping the old SKUs only when the list is unchanged.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { openScreen, settle, type OpenedScreen } from '@/test/openScreen'
import { getCurrentPages } from '@/platform/router'
import type { GoodsAttr, GoodsSku } from '@/types'

// screens are fetched when they first open: load those these tests open before any of them runs
beforeAll(async () => {
  await Promise.all([import('@/pages/goods/detail.vue'), import('@/pages/goods/attr.vue'), import('@/pages/goods/skuList.vue')])
}, 60_000)

let screen: OpenedScreen | undefined
afterEach(() => screen?.unmount())

const attrs: GoodsAttr[] = [
  { id: 1, title: '份量', values: [{ id: 2, title: '小份' }, { id: 3, title: '大份' }] },
  { id: 4, title: '辣度', values: [{ id: 5, title: '微辣' }] },
]
/**
 * ids point at attribute values: [2, 5] is 小份 with 微辣. Changing the values would therefore leave
 * these SKUs pointing at a list that no longer exists.
 */
const skus = [{ standard: '小份-微辣', ids: [2, 5] }, { standard: '大份-微辣', ids: [3, 5] }] as GoodsSku[]

async function open() {
  // The entries are cloned so that no edit on the screen can reach the constants, which later
  // tests compare against.
  screen = await openScreen('pages/goods/attr', { entries: { attr_list: structuredClone(attrs), sku_list: structuredClone(skus) }, below: ['pages/goods/detail'] })
  return screen
}
const page = () => screen!.top()
const cards = () => page().findAll('[data-testid="spec-card"]')
const button = (label: string) => page().findAll('button').find((b) => b.text() === label)!
/**
 * Popup buttons are searched in the whole document, not under the page as the other buttons are.
 */
const popupButton = (label: string) => [...document.querySelectorAll<HTMLButtonElement>('.attr__popup button')].find((b) => b.textContent?.trim() === label)!
const routes = () => getCurrentPages().map((p) => p.route)

describe('attribute screen', () => {
  it('shows the handed-over attributes and goes on unchanged, keeping the SKUs built for them', async () => {
    const s = await open()
    expect(cards().map((c) => c.text())).toEqual([expect.stringContaining('共2个属性'), expect.stringContaining('共1个属性')])
    await button('下一步').trigger('click')
    await settle()
    // The working copy equals the stored list field by field, so nextStep leaves the SKUs in
    // place.
    expect(s.store.sku_list).toEqual(skus)
    expect(routes().at(-1)).toBe('pages/goods/skuList')
  })

  it('appends an unnamed attribute without values, which 下一步 refuses', async () => {
    const s = await open()
    await page().find('.attr__add').trigger('click')
    expect(cards()).toHaveLength(3)
    expect(cards()[2].text()).toContain('请添加规格属性')
    await button('下一步').trigger('click')
    // The new attribute lacks both a name and values; the name is checked first, so the second
    // refusal shows only after naming it.
    expect(s.said.toasts).toEqual(['请输入规格名称'])
    await cards()[2].find('input').setValue('做法')
    await button('下一步').trigger('click')
    expect(s.said.toasts).toEqual(['请输入规格名称', '请添加规格属性'])
    // Edits stay in the working copy: a refused step writes nothing to the store.
    expect(s.store.attr_list).toEqual(attrs)
  })

  it('edits values in the popup, never below one, and empties the SKUs once the list differs', async () => {
    const s = await open()
    await cards()[1].findAll('.van-field')[1].trigger('click')
    await settle()
    expect(document.querySelector('.attr__popup')!.textContent).toContain('辣度')
    // 辣度 has a single value, and the last value cannot be removed, so no delete button is offered.
    expect(document.querySelectorAll('.attr__popup [aria-label="删除属性"]')).toHaveLength(0)
    popupButton('添加').click()
    await settle()
    expect(document.querySelectorAll('.attr__popup [data-testid="spec-value"]')).toHaveLength(2)
    await button('下一步').trigger('click')
    expect(s.said.toasts).toEqual(['请输入规格名'])
    const input = document.querySelectorAll<HTMLInputElement>('.attr__popup input')[1]
    input.value = '中辣'
    // Setting value on a plain DOM element fires no event, so the input event has to be sent by
    // hand for the screen to notice the text.
    input.dispatchEvent(new Event('input'))
    popupButton('确认').click()
    await settle()
    await button('下一步').trigger('click')
    await settle()
    // The added value makes the list differ from the stored one, so the old SKUs are dropped
    // before the SKU screen opens.
    expect(s.store.sku_list).toEqual([])
    expect(s.store.attr_list[1].values.map((v) => v.title)).toEqual(['微辣', '中辣'])
    const [a, b] = s.store.attr_list[1].values.map((v) => v.id)
    // The id made for the new value is far above the small ids of the test data, so it cannot
    // clash with them.
    expect(b).toBeGreaterThan(1_700_000_000_000)
    expect(a).not.toBe(b)
  })
})
