// The scanner on a phone whose camera cannot be opened.
import { describe, expect, it } from 'vitest'
import QRCode from 'qrcode'
import { hashOf, useE2E } from './support/app'
import { deskPage } from './support/pages/desk'
import { openAt, top, typeOnKeypad } from './support/pages/finance'

const e2e = useE2E()

describe('scanning without a camera', () => {
  it('says why instead of a black picture, and a picture from the album still opens the order', async () => {
    const token = await e2e.token()
    // Starts the phone signed in with shop 1001 already chosen, so the desk opens straight away
    // and its toolbar can be used.
    const { page } = await e2e.open({ entries: { token, merchant_id: 1001 } })
    const desk = deskPage(page)
    await desk.cards().first().waitFor()

    await desk.toolbar.scan().click()
    // headless Chromium has no camera to open
    await page.getByText(/^(无法打开摄像头|未获得摄像头权限)，可从相册选择图片$/).first().waitFor()
    const overlay = page.locator('.scanner-overlay')
    // Counted once, without polling, which is sound because the message has already appeared: by
    // then no video element may be left in the overlay.
    expect(await overlay.locator('video').count()).toBe(0)
    await overlay.getByRole('button', { name: '相册' }).waitFor()

    // The code holds a full web address on another host. Of that address, just the code=A123 part
    // must reach the detail screen's own address.
    const picture = await QRCode.toBuffer('https://h5.test/pick?code=A123', { width: 320, margin: 4 })
    // The picture goes straight into the overlay's file input, so no system file dialog has to be
    // handled.
    await overlay.locator('input[type="file"]').setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: picture })
    // Reading the picture takes time after the file is set, so the address is polled for up to 10
    // seconds.
    await expect.poll(() => hashOf(page), { timeout: 10000 }).toBe('#/pages/index/detail?code=A123')
    expect(await overlay.count()).toBe(0)
  })

  it('says the same on the till\'s payment-code scan and keeps the album', async () => {
    const page = await openAt(e2e, 'pages/business/fpay')
    await top(page).getByRole('img', { name: '二维码' }).waitFor()
    await typeOnKeypad(page, '1.05')
    // Paying comes after the keypad entry of 1.05; the device choice that leads to the phone's
    // scanner follows from it.
    await top(page).locator('.keypad__pay').click()
    await page.getByText('选择收银设备').waitFor()
    await page.getByRole('radio', { name: '手机扫码' }).click()
    await page.getByRole('button', { name: '确认收银' }).click()
    const overlay = page.locator('.scanner-overlay')
    await overlay.getByText(/^(无法打开摄像头|未获得摄像头权限)，可从相册选择图片$/).waitFor()
    expect(await overlay.locator('video').count()).toBe(0)
    await overlay.getByRole('button', { name: '相册' }).waitFor()
  })

  it('says the same on the cloud-device editor\'s scan and keeps the album', async () => {
    const page = await openAt(e2e, 'pages/merchant/cloudPrinterDetail')
    // This editor opens the scanner with one tap on its labelled scan control, with no amount or
    // device to choose first.
    await top(page).getByLabel('扫码').click()
    const overlay = page.locator('.scanner-overlay')
    await overlay.getByText(/^(无法打开摄像头|未获得摄像头权限)，可从相册选择图片$/).waitFor()
    expect(await overlay.locator('video').count()).toBe(0)
    await overlay.getByRole('button', { name: '相册' }).waitFor()
  })
})
