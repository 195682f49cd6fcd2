/*
 * Drives the cloud device list and its editor in a browser and checks the outcome against shop
 * 1001's devices in the server's store. Each test opens the list and finds a device's card or
 * switch by its title, so the titles are part of what the tests rely on. Where a request body
 * matters, `mark` is taken just before the tap and `since` then returns what was sent after it.
 */
import { describe, expect, it } from 'vitest'
import { useE2E } from './support/app'
import { answer, field, input, mark, openScreenAt, pickOptions, since, toast, top } from './support/pages/shopScreens'
import { devicesStore } from '../server/areas/devices/store'

const e2e = useE2E()
/**
 * Asks for up to 100 devices at once, where the screen reads 10 at a time, so a device just added
 * is within reach of `at(-1)`.
 */
const shopDevices = () => e2e.server.state.store(devicesStore).list(1001, {}, 1, 100).items
const card = (page: import('playwright-core').Page, title: string) => top(page).locator('.device-card', { hasText: title })

describe('cloud devices', () => {
  it('adds a device after both checks, the picker hiding the key row', async () => {
    const page = await openScreenAt(e2e, 'pages/merchant/cloudPrinterList')
    await card(page, '前台云盒').waitFor()
    expect(await card(page, '前台语音播报').locator('.device-card__tag').innerText()).toBe('未知')
    expect(await card(page, '二楼小票机').locator('.device-card__tag').innerText()).toBe('-')
    expect(await card(page, '旧款打印机').locator('.device-card__brand').innerText()).toBe('未知')
    await top(page).getByRole('button', { name: '添加云设备' }).click()
    await top(page).locator('.van-nav-bar__title', { hasText: '添加云设备' }).waitFor()

    // Role names match on substrings by default; `exact` keeps 添加 from also matching 添加云设备.
    await top(page).getByRole('button', { name: '添加', exact: true }).click()
    await toast(page, '请选择设备品牌')
    await input(page, '品牌').click()
    await pickOptions(page, '飞鹅云', '小票80mm')
    await expect.poll(() => input(page, '品牌').inputValue()).toBe('飞鹅/小票80mm')
    // With a brand chosen the first check passes, so the emptied number is what the second check
    // stops on.
    await input(page, '设备编号').fill('')
    await top(page).getByRole('button', { name: '添加', exact: true }).click()
    await toast(page, '请填写设备编号')

    await input(page, '设备名称').fill('新前台小票机')
    await input(page, '设备编号').fill('FE80NEW01')
    await input(page, '设备密钥').fill('k-secret-1')
    expect(await input(page, '设备密钥').getAttribute('type')).toBe('password')
    await input(page, '品牌').click()
    await pickOptions(page, '芯烨云', '小票58mm')
    // The second brand has no key row, so the key typed above disappears from the screen.
    await expect.poll(() => field(page, '设备密钥').count()).toBe(0)
    await input(page, '打印次数').fill('2')
    const start = await mark(e2e)
    await top(page).getByRole('button', { name: '添加', exact: true }).click()
    await toast(page, '添加成功')
    // The key is still sent although its row is hidden, and `brand` follows the last pick. The
    // list has one entry, so the tap sent a single request, with `times` as a number.
    expect((await since(e2e, start, 'addCloudPrinter')).map((r) => r.body)).toEqual([
      { title: '新前台小票机', brand: 2, status: 1, print_data: { sn: 'FE80NEW01', key: 'k-secret-1', user: '', user_key: '', position: '', goods_type: [], times: 2 } },
    ])
    expect(shopDevices().at(-1)).toMatchObject({ title: '新前台小票机', brand: 2, work: 0 })
    // the editor is ready for the next device
    expect(await input(page, '品牌').inputValue()).toBe('')
    expect(await input(page, '设备编号').inputValue()).toBe('')

    // Marked before going back, so the list's very first read does not count and exactly one new
    // read of page 1 is expected.
    const back = await mark(e2e)
    await top(page).locator('.van-nav-bar__left').click()
    await top(page).locator('.van-nav-bar__title', { hasText: '云设备管理' }).waitFor()
    // the list starts over on its show
    await expect.poll(async () => (await since(e2e, back, 'getCloudPrinterList')).map((r) => r.body)).toEqual([{ page: 1, limit: 10 }])
    await card(page, '前台云盒').waitFor()
    // the toast over the middle of the screen takes the wheel until it has gone
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    // The wheel acts on whatever lies under the pointer, so the pointer is moved over the list
    // before scrolling.
    await page.mouse.move(187, 400)
    await page.mouse.wheel(0, 3000)
    await card(page, '新前台小票机').waitFor()
  })

  it('edits a device and deletes it', async () => {
    const page = await openScreenAt(e2e, 'pages/merchant/cloudPrinterList')
    await card(page, '后厨小票机').click()
    await top(page).locator('.van-nav-bar__title', { hasText: '编辑云设备' }).waitFor()
    // Typing waits until the saved record has filled the form; otherwise its arrival could
    // overwrite the new values.
    await expect.poll(() => input(page, '设备编号').inputValue()).toBe('FE5800001')
    await input(page, '设备名称').fill('后厨一号机')
    await input(page, '打印次数').fill('3')
    const start = await mark(e2e)
    await top(page).getByRole('button', { name: '保存' }).click()
    await toast(page, '保存成功')
    const [saved] = await since(e2e, start, 'updateCloudPrinter')
    // The number and key were not touched in the editor, yet they must go back with the changed
    // name and count.
    expect(saved.body).toMatchObject({ id: 4, title: '后厨一号机', brand: 1, status: 1, print_data: { sn: 'FE5800001', key: 'fe58key0001', times: 3 } })

    await top(page).locator('.van-nav-bar__left').click()
    await card(page, '后厨一号机').waitFor()
    await card(page, '后厨一号机').click()
    await top(page).getByRole('button', { name: '删除' }).click()
    await answer(page, '确定删除吗？', '确定')
    await toast(page, '删除成功')
    await top(page).locator('.van-nav-bar__title', { hasText: '云设备管理' }).waitFor()
    // `count()` does not wait, and a list not yet drawn would also give 0. Another card has to be
    // there first.
    await card(page, '前台云盒').waitFor()
    expect(await card(page, '后厨一号机').count()).toBe(0)
    expect(shopDevices().some((d) => d.id === 4)).toBe(false)
  })

  it('keeps a device on when switching it off fails, and switches it off after', async () => {
    const page = await openScreenAt(e2e, 'pages/merchant/cloudPrinterList')
    const toggle = top(page).getByRole('switch', { name: '前台云盒' })
    await toggle.waitFor()
    // Only one call fails, so the second tap below reaches the server normally.
    await e2e.failOperation('updatePrinterStatus', { code: 40000, msg: '设备离线，暂不能修改', times: 1 })
    await toggle.click()
    await toast(page, '设备离线，暂不能修改')
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('true')
    expect(await card(page, '前台云盒').locator('.device-card__word').innerText()).toBe('启用')
    // A tap on a card opens the editor, so the title confirms that a tap on its switch stays on
    // the list.
    expect(await top(page).locator('.van-nav-bar__title').innerText()).toBe('云设备管理')

    await toggle.click()
    await toast(page, '修改成功')
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('false')
    expect(shopDevices().find((d) => d.title === '前台云盒')?.status).toBe(2)
  })
})
