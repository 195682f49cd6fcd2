/*
 * Checks the shop's member screen: which members are listed, unbinding a clerk, switching a
 * deliverer off, and the two invitation QR codes. Actions are confirmed both on the person cards
 * and in the server's state. For the QR codes, the expected module grid is computed from the
 * address and compared with the pixels drawn on the canvas, so no decoder is needed.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import QRCode from 'qrcode'
import { useE2E } from './support/app'
import { answer, mark, openScreenAt, since, toast, top } from './support/pages/shopScreens'
import { membersStore } from '../server/areas/members/store'

const e2e = useE2E()
const card = (page: Page, name: string) => top(page).locator('.person-card', { hasText: name })

/** The dark modules of the drawn QR code, read from the canvas at each module's centre. */
async function drawnModules(page: Page, count: number): Promise<boolean[]> {
  // This function runs in the browser and cannot see the test's variables, so the module count is
  // handed over as an argument.
  return page.locator('#invite-qrcode').evaluate((canvas: HTMLCanvasElement, n) => {
    const ctx = canvas.getContext('2d')!
    // The drawing has a margin one module wide on each side, hence n + 2. With 25 modules on a
    // 270-pixel canvas a cell is 10 pixels, and the first module is sampled at 15, the middle of
    // 10 to 20.
    const cell = canvas.width / (n + 2)
    const dark: boolean[] = []
    for (let row = 0; row < n; row++) {
      for (let col = 0; col < n; col++) {
        // The code is drawn dark on light, so the red channel alone separates the two.
        const [r] = ctx.getImageData(Math.floor((col + 1.5) * cell), Math.floor((row + 1.5) * cell), 1, 1).data
        dark.push(r < 128)
      }
    }
    return dark
  }, count)
}

async function expectQrOf(page: Page, address: string): Promise<void> {
  // The error correction level must equal the one the page uses, or the same address gives a
  // different grid.
  const qr = QRCode.create(address, { errorCorrectionLevel: 'M' })
  // The library keeps the modules in one flat array, row by row, the same order in which
  // drawnModules collects them.
  const want = Array.from({ length: qr.modules.size * qr.modules.size }, (_, i) => Boolean(qr.modules.data[i]))
  // The canvas may be drawn after the popup's text appears, so the comparison is repeated until it
  // holds.
  await expect.poll(() => drawnModules(page, qr.modules.size)).toEqual(want)
}

describe('members and own deliverers', () => {
  it('lists the members without the signed-in one and unbinds a clerk', async () => {
    const page = await openScreenAt(e2e, 'pages/merchant/clerkList')
    await card(page, '周管理').waitFor()
    // A count of zero means something only because a card of the same list has already been waited
    // for.
    expect(await card(page, '林店长').count()).toBe(0)
    expect(await card(page, '周管理').getByRole('button').count()).toBe(0)
    expect(await card(page, '钱财务').locator('.van-tag').innerText()).toBe('未知')

    // Taken after the list has loaded, so its first read is not counted by the check at the end of
    // this test.
    const start = await mark(e2e)
    await card(page, '陈店员').getByRole('button', { name: '解绑店员' }).click()
    await answer(page, '确定要将该店员解绑吗？', '确认')
    await toast(page, '解绑成功')
    await expect.poll(() => card(page, '陈店员').count()).toBe(0)
    expect((await since(e2e, start, 'unBindClerk')).map((r) => r.body)).toEqual([{ ids: [103] }])
    expect(e2e.server.state.rolesOf(103, 1001)).toEqual([])
    // The card disappears without the list being fetched again.
    expect(await since(e2e, start, 'getMerchantClerkList')).toEqual([])
  })

  it('switches a deliverer off', async () => {
    const page = await openScreenAt(e2e, 'pages/merchant/clerkList')
    await top(page).getByRole('tab', { name: '配送员' }).click()
    const toggle = top(page).getByRole('switch', { name: '孙骑手' })
    await toggle.waitFor()
    // The switch must be seen on before the click, so that the click can only turn it off.
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('true')
    await toggle.click()
    await toast(page, '修改成功')
    await expect.poll(() => card(page, '孙骑手').locator('.person-card__word').innerText()).toBe('禁用')
    expect(e2e.server.state.store(membersStore).deliverer(1001, 501).bind_status).toBe(2)
  })

  it('shows the invitation QR code of the member page, and of the deliverer page on its tab', async () => {
    const page = await openScreenAt(e2e, 'pages/merchant/clerkList')
    await card(page, '周管理').waitFor()
    const host = `${e2e.server.url}/h5`
    await top(page).getByRole('button', { name: '邀请成员' }).click()
    await page.getByText('扫描此二维码进入店员绑定页面').waitFor()
    await expectQrOf(page, `${host}/merchant/#/pages/auth/bindMerchant?merchant_id=1001`)
    await page.locator('.invite-popup .van-popup__close-icon').click()
    // The popup has to be gone before the tab behind it can be clicked.
    await page.locator('.invite-popup').waitFor({ state: 'hidden' })

    await top(page).getByRole('tab', { name: '配送员' }).click()
    await top(page).getByRole('button', { name: '邀请成员' }).click()
    await page.getByText('扫描此二维码进入配送员绑定页面').waitFor()
    // The deliverer page takes the shop's number as team_id, where the member page takes it as
    // merchant_id.
    await expectQrOf(page, `${host}/delivery/#/pages/auth/settle?types=1&team_id=1001`)
  })
})
