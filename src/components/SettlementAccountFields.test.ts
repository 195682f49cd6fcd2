/*
 * Drives the settlement account form through a parent that owns the account object, and checks
 * what the form writes back. Taps and typing go in through labelled fields or a picker in the page
 * body, each update replaces the parent's object, and the next render hands that object down
 * again. The cases cover the choice of account types, the conditional branch number, the region
 * chooser and the read-only state.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { components } from '@/components'
import type { AccountInfo } from '@/types'
import SettlementAccountFields from './SettlementAccountFields.vue'
import { settle } from '@/test/openScreen'

// Pickers are drawn in the page body, outside the mounted wrapper, so one left behind would be
// found by the next case's body-wide queries.
afterEach(() => document.body.querySelectorAll('.van-popup, .van-overlay').forEach((el) => el.remove()))

/**
 * `account` is the single copy of the data: a test may read it after a change or replace it to
 * simulate new data from outside.
 */
function harness(start: AccountInfo, organizationType: unknown = '4', readonly = false) {
  const account = ref<AccountInfo>(start)
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(SettlementAccountFields, {
          modelValue: account.value,
          'onUpdate:modelValue': (next: AccountInfo) => (account.value = next),
          organizationType,
          readonly,
          nameTips: ['开户名称须与身份证姓名一致。'],
        }),
    }),
    { attachTo: document.body, global: { plugins: [components] } },
  )
  // Gives undefined when no field has that label, which is how a test shows that a field is
  // absent.
  const field = (label: string) => wrapper.findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)
  // Several pickers may be in the body at once, so hidden ones are skipped; the click throws if
  // none is open.
  const confirm = async () => {
    ;(document.body.querySelector('.van-popup--bottom:not([style*="display: none"]) .van-picker__confirm') as HTMLElement).click()
    await settle()
  }
  return { account, wrapper, field, confirm }
}

describe('settlement account fields', () => {
  it('offers the account types of the organisation type and keeps the group whole on every change', async () => {
    const { account, wrapper, field } = harness({ account_name: '张三', bank_address_code: '510100' }, '2401')
    expect(wrapper.findAll('[role="radio"]').map((r) => r.text())).toEqual(['对私账户'])
    await wrapper.find('[role="radio"]').trigger('click')
    await field('银行账号')!.find('input').setValue('6222')
    // Two separate edits ran, yet the name and region code given at the start are still there:
    // each update carries the whole object, not just the changed key.
    expect(account.value).toEqual({ account_name: '张三', bank_address_code: '510100', bank_account_type: '75', account_number: '6222' })
    expect(wrapper.text()).toContain('开户名称须与身份证姓名一致。')
  })

  it('asks for the branch number only with "其他银行"', async () => {
    const { account, field, confirm } = harness({})
    expect(field('开户银行联行号')).toBeUndefined()
    await field('开户银行')!.trigger('click')
    await settle()
    const options = [...document.body.querySelectorAll('.van-picker-column__item')].map((o) => o.textContent?.trim())
    expect(options.at(0)).toBe('工商银行')
    expect(options.at(-1)).toBe('其他银行')
    // Confirming without scrolling takes the option the picker stands on, here the first bank.
    await confirm()
    expect(account.value.account_bank).toBe('工商银行')
    account.value = { account_bank: '其他银行' }
    await settle()
    await field('开户银行联行号')!.find('input').setValue('102100099996')
    expect(account.value).toEqual({ account_bank: '其他银行', bank_branch_id: '102100099996' })
  })

  it('opens the region chooser on the stored city and writes its code with "省-市"', async () => {
    const { account, field, confirm } = harness({ bank_address_code: '500200', bank_address_title: '旧' })
    await field('开户银行省市')!.trigger('click')
    await settle()
    await confirm()
    // The code comes back unchanged although nothing was scrolled, which shows the chooser opened
    // on it; the old title is replaced by the one belonging to the code.
    expect(account.value).toEqual({ bank_address_code: '500200', bank_address_title: '重庆市-县' })
  })

  it('read-only holds the type cards, the bank and the inputs, and leaves the region choosable', async () => {
    const { account, wrapper, field, confirm } = harness({ account_bank: '其他银行', bank_address_code: '110100' }, '4', true)
    expect(wrapper.findAll('[role="radio"]').every((r) => r.attributes('aria-disabled') === 'true')).toBe(true)
    for (const label of ['开户银行联行号', '开户名称', '银行账号']) expect(field(label)!.find('input').attributes('disabled')).toBeDefined()
    await field('开户银行')!.trigger('click')
    await settle()
    // Holds both when no picker was ever drawn and when one is present but hidden.
    expect(document.body.querySelector('.van-popup--bottom:not([style*="display: none"])')).toBeNull()
    await field('开户银行省市')!.trigger('click')
    await settle()
    await confirm()
    expect(account.value).toMatchObject({ bank_address_code: '110100', bank_address_title: '北京市-北京市' })
  })
})
