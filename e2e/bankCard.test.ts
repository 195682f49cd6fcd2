/*
 * Checks the settlement bank card, both on its own screen and from the withdraw screen. The tests
 * fill the form through its labels, press save, and compare the message, the request log and the
 * server's stores. Each starts by resetting the server state, because they expect the seeded card
 * and an empty log of card changes.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { hashOf, useE2E } from './support/app'
import { openAt, top } from './support/pages/finance'
import { incomingStore } from '../server/areas/incoming/store'
import { financeStore } from '../server/areas/finance/store'

const e2e = useE2E()

/**
 * The label is matched whole: without the anchors 开户银行 would also find the field 开户银行省市.
 */
const field = (page: Page, label: string) => top(page).locator('.van-field', { has: page.locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) })
const input = (page: Page, label: string) => field(page, label).locator('input').first()
const popup = (page: Page) => page.locator('.van-popup--bottom:visible')
/** Picks an option of each column and confirms; an option far from the shown one is tapped as the column takes it. */
async function choose(page: Page, ...options: string[]): Promise<void> {
  // Options are given in column order, left to right. The pause after each lets a column settle
  // before the next one is touched, since the cities on offer may depend on the province.
  for (const [column, option] of options.entries()) {
    // The click is dispatched on the element itself, so it works for an option scrolled out of the
    // column's view, which a normal click would have to reach first.
    await popup(page).locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: new RegExp(`^${option}$`) }).dispatchEvent('click')
    await page.waitForTimeout(400)
  }
  await popup(page).locator('.van-picker__confirm').click()
  // Until the sheet is gone it could cover the form, and a following choose could take it for its
  // own.
  await popup(page).waitFor({ state: 'hidden' })
}

describe('settlement bank card', () => {
  it('never sends an account number with letters, and sends one typed with blanks as its digits', async () => {
    e2e.server.state.reset()
    const page = await openAt(e2e, 'pages/merchant/bank')
    // The seeded bank's name shows that the form has been filled from the server; typing earlier
    // could be overwritten by that.
    await expect.poll(() => input(page, '开户银行').inputValue()).toBe('招商银行')
    await input(page, '银行账号').fill('6214abc')
    await top(page).getByRole('button', { name: '保存' }).click()
    await page.getByText('请填写正确的银行账号').waitFor()
    expect(await e2e.requests('updateMerchantIncomingAccount')).toEqual([])
    await input(page, '银行账号').fill('6214 8301 2345 6789')
    // the save guard's 2000 ms since the refused press
    await page.waitForTimeout(2000)
    await top(page).getByRole('button', { name: '保存' }).click()
    await page.getByText('修改成功').waitFor()
    const [sent] = (await e2e.requests('updateMerchantIncomingAccount')).map((r) => r.body as { account_info: { account_number: string } })
    // Sixteen digits without the three blanks: they are taken out before sending, not refused like
    // the letters.
    expect(sent.account_info.account_number).toBe('6214830123456789')
  })

  it('offers a 管理 the card line on the withdraw screen without 修改, since the card screen is the 店长\'s', async () => {
    e2e.server.state.reset()
    // Another member signs in here; the other tests use the helper's default.
    const page = await openAt(e2e, 'pages/auth/withdraw', '13800000002')
    await top(page).getByText('电商收付通').click()
    await top(page).getByText('结算银行卡 招商银行 - 6214 **** **** 6789').waitFor()
    expect(await top(page).getByRole('button', { name: '修改' }).count()).toBe(0)
    expect(await top(page).getByRole('button', { name: '绑定' }).count()).toBe(0)
  })

  it('changes the card from the withdraw screen, which then shows the new card', async () => {
    e2e.server.state.reset()
    const page = await openAt(e2e, 'pages/auth/withdraw')
    await top(page).getByText('电商收付通').click()
    await top(page).getByText('结算银行卡 招商银行 - 6214 **** **** 6789').waitFor()
    await top(page).getByRole('button', { name: '修改' }).click()

    await top(page).getByText('修改的银行卡主体信息需要与当前商户号开户信息一致。').waitFor()
    await expect.poll(() => input(page, '开户银行').inputValue()).toBe('招商银行')
    expect(await input(page, '开户银行省市').inputValue()).toBe('湖北省-武汉市')
    // a company's account settles into a corporate account only
    expect(await field(page, '账户类型').locator('[role="radio"]').allInnerTexts()).toEqual(['对公账户'])

    await field(page, '开户银行').click()
    // This choice makes a further field compulsory, the bank's line number, which the seeded bank
    // did not need.
    await choose(page, '其他银行')
    await top(page).getByRole('button', { name: '保存' }).click()
    await page.getByText('请填写开户银行联行号').waitFor()
    // An earlier test has already saved a card, so the empty list depends on the reset at the top
    // of this one.
    expect(await e2e.requests('updateMerchantIncomingAccount')).toEqual([])

    await field(page, '开户银行').click()
    await choose(page, '建设银行')
    await field(page, '开户银行省市').click()
    // The same name stands in both columns; because choose goes by column index, each is picked in
    // its own.
    await choose(page, '北京市', '北京市')
    // a refused press holds no guard: the corrected one, right after it, saves
    await input(page, '银行账号').fill('')
    await top(page).getByRole('button', { name: '保存' }).click()
    await page.getByText('请填写银行账号').waitFor()
    await input(page, '银行账号').fill('6217000012345678')
    await top(page).getByRole('button', { name: '保存' }).click()
    await page.getByText('修改成功').waitFor()

    await expect.poll(() => hashOf(page)).toBe('#/pages/auth/withdraw')
    await top(page).getByText('结算银行卡 建设银行 - 6217 **** **** 5678').waitFor()
    // Exactly one request despite the two refused presses, with the province and city both as a
    // code and as the joined title.
    expect((await e2e.requests('updateMerchantIncomingAccount')).map((r) => r.body)).toEqual([
      {
        account_info: {
          bank_account_type: '74',
          account_bank: '建设银行',
          bank_address_code: '110000',
          bank_address_title: '北京市-北京市',
          account_name: '武汉Velmora餐饮管理有限公司',
          account_number: '6217000012345678',
        },
      },
    ])
    // Changing the card must go through its own operation and never send the whole application
    // again.
    expect(await e2e.requests('updateMerchantIncoming')).toEqual([])
    const application = e2e.server.state.store(incomingStore).applicationOf(1001)
    expect(application.status).toBe(4)
    expect(application.values?.account_info?.account_bank).toBe('建设银行')
    // The finance side keeps the number masked: of 6217000012345678 only the first and last four
    // digits remain, which is the text the withdraw screen shows above.
    expect(e2e.server.state.store(financeStore).wireAccount(1001).wx_bank).toEqual({ account_bank: '建设银行', account_number: '6217 **** **** 5678' })

    // the card opens again as it was saved, Beijing's province code as its city entry
    await top(page).getByRole('button', { name: '修改' }).click()
    await expect.poll(() => input(page, '开户银行').inputValue()).toBe('建设银行')
    expect(await input(page, '开户银行省市').inputValue()).toBe('北京市-北京市')
  })

  it('says what the platform refuses and stays on the card', async () => {
    e2e.server.state.reset()
    // One refusal only, set before the page opens, and its text must reach the user word for word.
    await e2e.failOperation('updateMerchantIncomingAccount', { code: 40000, msg: '开户名称与营业执照不一致', times: 1 })
    const page = await openAt(e2e, 'pages/merchant/bank')
    await expect.poll(() => input(page, '开户银行').inputValue()).toBe('招商银行')
    await top(page).getByRole('button', { name: '保存' }).click()
    await page.getByText('开户名称与营业执照不一致').waitFor()
    expect(hashOf(page)).toBe('#/pages/merchant/bank')
  })
})
