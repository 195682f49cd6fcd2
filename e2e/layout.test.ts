// Screens as drawn on a 375 px phone: what stands over what, and labels that fit their boxes.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { orderStore } from '../server/areas/order/store'
import { DeliveryMethod, OrderStatus } from '../src/types/order'
import { useE2E } from './support/app'
import { openScreenAt, top } from './support/pages/shopScreens'
import { drawnOf, seeMessage } from './support/drawn'

const e2e = useE2E()

/** The element drawn at the middle of the box, and whether it lies inside `within`. */
async function drawnAt(page: Page, box: { x: number; y: number; width: number; height: number }, within: string): Promise<boolean> {
  // Both the box and elementFromPoint use viewport coordinates: a box at 0,0 of 375 by 46 is
  // probed at 187.5,23. A point outside the viewport finds no element and gives false. Elements
  // with pointer-events none are passed over by the probe.
  return page.evaluate(
    ({ x, y, selector }) => !!document.elementFromPoint(x, y)?.closest(selector),
    { x: box.x + box.width / 2, y: box.y + box.height / 2, selector: within },
  )
}

/** The text of each line the element's text is drawn on, top to bottom. */
const drawnLines = (element: Locator): Promise<string[]> =>
  element.evaluate((node) => {
    // Keyed by the rounded top of each glyph's box. Characters of one line need the same top, so
    // mixed font sizes on a line would come out as separate rows.
    const rows = new Map<number, string>()
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT)
    const range = document.createRange()
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      for (let i = 0; i < text.textContent!.length; i++) {
        // Measures one character at a time, as the DOM does not tell where a text node wraps.
        range.setStart(text, i)
        range.setEnd(text, i + 1)
        const rect = range.getBoundingClientRect()
        // Collapsed white space has no width and belongs to no drawn line.
        if (!rect.width) continue
        const row = Math.round(rect.top)
        rows.set(row, (rows.get(row) ?? '') + text.textContent![i])
      }
    }
    // A Map keeps insertion order, which is document order and not necessarily position, so the
    // rows are sorted by their tops. Rows 20 and 44 give the text at 20 first.
    return [...rows.entries()].sort(([a], [b]) => a - b).map(([, line]) => line.trim())
  })

/** Labels of the checked radio cards in the scope whose text's lower right corner lies under the card's corner tick. */
const coveredByTick = (scope: Locator): Promise<string[]> =>
  scope.locator('.ku-radio__card--checked').evaluateAll((cards) =>
    cards
      .filter((card) => {
        const mark = card.querySelector('.ku-radio__mark')!.getBoundingClientRect()
        // the boxes of the label's glyphs, line by line
        const text: DOMRect[] = []
        const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT)
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          // Text inside the tick itself and blank nodes would distort the label's corner.
          if (node.parentElement?.closest('.ku-radio__mark') || !node.textContent?.trim()) continue
          const range = document.createRange()
          range.selectNodeContents(node)
          // A wrapped label gives one box per line, where a single bounding box of the node would
          // hide empty ones.
          text.push(...[...range.getClientRects()].filter((r) => r.width > 0))
        }
        const right = Math.max(...text.map((r) => r.right))
        // Right and bottom are the extremes over all lines, so the corner tested is that of the
        // whole text block. With a 20 px tick at left 80, top 20, a corner at 85,30 gives 5 + 10 =
        // 15 and is clear; one at 92,30 gives 12 + 10 = 22 and is covered. A card without text
        // yields -Infinity and is never reported.
        const bottom = Math.max(...text.map((r) => r.bottom))
        // the tick is the lower right half of its square
        return right - mark.left + (bottom - mark.top) > mark.width
      })
      .map((card) => card.textContent!.trim()),
  )

/** The share of a box's pixels that are drawn darker than the card behind: an outline icon is mostly blank. */
async function inkOf(page: Page, element: Locator): Promise<number> {
  // The picture goes into the page as base64, because arguments to evaluate have to be
  // serializable and the browser's canvas does the decoding.
  const png = (await element.screenshot()).toString('base64')
  return page.evaluate(async (data) => {
    const image = new Image()
    image.src = `data:image/png;base64,${data}`
    // Drawing before the image is decoded would leave the canvas blank and count no true pixels.
    await image.decode()
    const canvas = document.createElement('canvas')
    canvas.width = image.width
    canvas.height = image.height
    const context = canvas.getContext('2d')!
    context.drawImage(image, 0, 0)
    const { data: pixels } = context.getImageData(0, 0, image.width, image.height)
    let ink = 0
    // Four bytes make a pixel, and alpha is ignored. White sums to 765 and is not counted; a grey
    // of 150 sums to 450 and is.
    for (let i = 0; i < pixels.length; i += 4) if (pixels[i] + pixels[i + 1] + pixels[i + 2] < 600) ink++
    // Dividing by four turns bytes into pixels: 25 dark ones in a 10 by 10 icon, 400 bytes, give
    // 0.25.
    return ink / (pixels.length / 4)
  }, png)
}

describe('the kit\'s messages on a screen opened first by its address', () => {
  it.each([
    ['a goods package screen', 'pages/goods/types/detail?id=14', '删除分类', '确定删除吗？', '保存', '保存成功'],
    ['an account package screen', 'pages/auth/setting', '退出登录', '确定退出登录吗？', '企业微信ID', '请在企业微信中打开应用后获取'],
  ])('%s: its prompt and then a toast read as drawn', async (_, route, asking, question, telling, told) => {
    const page = await openScreenAt(e2e, route)
    await top(page).getByText(asking, { exact: true }).click()
    await seeMessage(page, question)
    // Cancelled, so that the screen stays open and its data unchanged for the second half.
    await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
    // An open dialog would still lie over the screen and take the next tap.
    await page.locator('.van-dialog').waitFor({ state: 'hidden' })
    await top(page).getByText(telling, { exact: true }).click()
    await seeMessage(page, told)
  })
})

describe('the order detail', () => {
  it('keeps the map under the navigation bar when the page scrolls: markers and callouts pass beneath it', async () => {
    // Takes an order that is out and not picked up by the customer. The assertion needs the seeded
    // data to hold one; otherwise reading its id throws.
    const order = e2e.server.state.store(orderStore).all(1001).find((o) => o.status === OrderStatus.mealOut && o.delivery_method !== DeliveryMethod.pickUp)!
    const page = await openScreenAt(e2e, `pages/index/detail?id=${order.id}`)
    const bar = top(page).locator('.van-nav-bar')
    const callout = top(page).locator('.map-callout').first()
    await callout.waitFor()
    // Measured before the scroll, since their difference is the distance to scroll: a callout at
    // 300 under a bar at 0 needs 300.
    const [barBox, calloutBox] = [(await bar.boundingBox())!, (await callout.boundingBox())!]
    // scroll until the callout stands where the bar is
    await top(page).evaluate((node, by) => node.scrollBy(0, by), calloutBox.y - barBox.y)
    // Shows that the callout really got there. On a page too short to scroll that far, the probe
    // below would test some other spot.
    await expect.poll(async () => Math.abs((await callout.boundingBox())!.y - barBox.y)).toBeLessThan(2)
    expect(await drawnAt(page, (await callout.boundingBox())!, '.van-nav-bar')).toBe(true)
    const marker = top(page).locator('.leaflet-marker-icon').first()
    // Measured afresh, because the first scroll moved the marker too; the distance may be negative
    // and scroll back up.
    await top(page).evaluate((node, by) => node.scrollBy(0, by), (await marker.boundingBox())!.y - barBox.y)
    expect(await drawnAt(page, (await marker.boundingBox())!, '.van-nav-bar')).toBe(true)
  })
})


describe('the shop tab', () => {
  it('wraps the shop name between its words, not inside one', async () => {
    const page = await openScreenAt(e2e, 'pages/merchant/index')
    const title = top(page).locator('.shop-header__title')
    // The lines are measured only once the name has loaded.
    await expect.poll(() => title.innerText()).toBe('Velmora学一食堂·川湘小炒')
    expect(await drawnLines(title)).toEqual(['Velmora学一食堂·', '川湘小炒'])
  })

  it('draws every entry of the grid as an outline, the cloud devices\' printer as the others', async () => {
    const page = await openScreenAt(e2e, 'pages/merchant/index')
    const entries = top(page).locator('.entry-grid .van-grid-item')
    // all() does not wait, so the grid has to be there before its entries are collected.
    await entries.filter({ hasText: '云设备' }).waitFor()
    const ink: Record<string, number> = {}
    for (const entry of await entries.all()) {
      // An entry uses either the kit's icon or the grid's own. Exactly one has to match, as a
      // screenshot refuses a locator with several elements.
      const icon = entry.locator('.van-grid-item__icon, .entry-grid__icon')
      ink[(await entry.innerText()).trim()] = await inkOf(page, icon)
    }
    const others = Object.entries(ink).filter(([text]) => text !== '云设备').map(([, share]) => share)
    // A filled icon would hold more dark pixels than outlines do, so the printer may not exceed
    // the darkest of the others. The message lists the shares when this fails.
    expect(ink['云设备'], JSON.stringify(ink)).toBeLessThanOrEqual(Math.max(...others))
  })
})

describe('the goods list', () => {
  it('shows each category name whole on one line of the menu', async () => {
    const page = await openScreenAt(e2e, 'pages/goods/list')
    const titles = top(page).locator('.goods-menu__title')
    await titles.filter({ hasText: '招牌推荐' }).waitFor()
    const drawn = await Promise.all((await titles.all()).map(drawnLines))
    // One string per inner list means one line per name; a wrapped name would give two.
    expect(drawn).toEqual([['招牌推荐'], ['家常小炒'], ['主食'], ['饮品'], ['凉菜']])
  })
})

describe('the reviews', () => {
  it('draws whole score faces, the overall 4.8 as five, none cut at a fraction', async () => {
    const page = await openScreenAt(e2e, 'pages/merchant/appraise')
    const header = top(page).locator('.score-header .face-rate')
    await header.waitFor()
    expect(await header.getAttribute('aria-label')).toBe('4.8分')
    // Without a drawn row the count of 0 below would hold for an empty list as well.
    await top(page).locator('.appraise-row .face-rate').first().waitFor()
    expect(await top(page).locator('.face-rate .van-rate__icon--half').count()).toBe(0)
  })
})

describe('option cards', () => {
  it('keep the corner tick clear of the label: each distance kind of the delivery settings in turn', async () => {
    const page = await openScreenAt(e2e, 'pages/merchant/config')
    await top(page).getByRole('tab', { name: '配送设置' }).click()
    const row = top(page).locator('.config-cards', { hasText: '距离计算方式' })
    // The tick is looked for on checked cards only, so each kind has to be chosen once to be
    // measured.
    for (const kind of ['骑行规划', '驾车距离', '步行距离']) {
      await row.getByRole('radio', { name: kind }).click()
      await row.locator('.ku-radio__card--checked', { hasText: kind }).waitFor()
      // Looks at the whole screen, so the other checked cards in view of the DOM are measured in
      // each round too.
      expect(await coveredByTick(top(page))).toEqual([])
    }
  })

  it('in the goods editor stand apart with the label inside, as the 营销标签 cards do', async () => {
    const page = await openScreenAt(e2e, 'pages/goods/detail?goods_id=1')
    // Anchored, as a plain hasText would also match a longer label containing this one.
    const group = (label: string) => top(page).locator('.van-field', { has: page.locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) })
    await group('销售时间').getByRole('radio', { name: '全天' }).waitFor()
    const layout = (cards: Locator) =>
      cards.evaluateAll((nodes) =>
        nodes.map((card) => {
          const box = card.getBoundingClientRect()
          const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT)
          let node = walker.nextNode()
          // Blank nodes are skipped so that the inset is measured to the first visible text. A
          // card without text would make the range call throw.
          while (node && !node.textContent?.trim()) node = walker.nextNode()
          const range = document.createRange()
          range.selectNodeContents(node!)
          const text = range.getBoundingClientRect()
          return { left: box.left, right: box.right, inset: Math.round(text.left - box.left) }
        }),
      )
    const [tagA, tagB] = await layout(group('营销标签').locator('.ku-checkbox__card'))
    // The gap between the tag cards is the yardstick, so no pixel distance is fixed here.
    const tagGap = tagB.left - tagA.right
    for (const label of ['销售时间', '商品规格']) {
      const [a, b] = await layout(group(label).locator('.ku-radio__card'))
      // With 0 digits the two gaps may differ by less than half a pixel, which leaves room for
      // fractional layout.
      expect(b.left - a.right, label).toBeCloseTo(tagGap, 0)
      // The smaller inset of the pair has to reach 10 px, so neither label touches its card's
      // edge.
      expect(Math.min(a.inset, b.inset), label).toBeGreaterThanOrEqual(10)
    }
    expect(await coveredByTick(top(page))).toEqual([])
  })
})

describe('the payment-account tab', () => {
  it('wraps a card label between its words and draws the locked fields of the opened account readable', async () => {
    const page = await openScreenAt(e2e, 'pages/merchant/setting')
    await top(page).getByRole('tab', { name: '支付开户' }).click()
    const card = top(page).locator('.incoming-card', { hasText: '中国香港' }).first()
    await card.waitFor()
    // The break has to fall after the dash, leaving both halves whole.
    expect(await drawnLines(card)).toEqual(['中国香港–', '来往内地通行证'])
    const locked = top(page).locator('.van-field--disabled .van-field__control')
    await locked.first().waitFor()
    // Samples the first six locked fields. A failure names the text and the two colours, as the
    // ratio alone would not tell which field it was.
    for (const field of (await locked.all()).slice(0, 6)) {
      const drawn = await drawnOf(field)
      expect(drawn.contrast, `${drawn.text} in ${drawn.color} on ${drawn.background}`).toBeGreaterThanOrEqual(4.5)
    }
    const label = await drawnOf(top(page).locator('.van-field--disabled .van-field__label').first())
    expect(label.contrast).toBeGreaterThanOrEqual(4.5)
  })
})
