/*
 * Checks which message, if any, stops the save of a settlement card. Each case changes a few
 * fields of one valid card and passes it to bankSaveCheck with an organisation type, expecting the
 * first failing field's message, or undefined when the card may be sent.
 */
import { describe, expect, it } from 'vitest'
import type { AccountInfo } from '@/types'
import { bankSaveCheck } from './saveChecks'

/**
 * Valid as it stands for organisation type '2', so a message in a case comes from that case's
 * changes or from its organisation type.
 */
const card: AccountInfo = {
  bank_account_type: '74',
  account_bank: '招商银行',
  bank_branch_id: '',
  bank_address_code: '420100',
  bank_address_title: '湖北省-武汉市',
  account_name: '武汉Velmora餐饮管理有限公司',
  account_number: '6214830123456789',
}

describe('the settlement card save checks', () => {
  // A change is spread over the card, so an explicit undefined removes the value. Rows with
  // several faults fix the order of the checks: a bad branch number is told before a bad account
  // number. Account numbers of 8 and 30 digits pass while 7 and 31 fail. Blanks are not counted:
  // 6214 and 26 eights make 30 digits despite the spaces around them.
  it.each<[string, Partial<AccountInfo>, unknown, string | undefined]>([
    ['a whole card of a company', {}, '2', undefined],
    ['a personal account of an individual business', { bank_account_type: '75' }, '4', undefined],
    ['a personal account, which a company is not offered', { bank_account_type: '75' }, '2', '请选择账户类型'],
    ['a corporate account, which a small seller is not offered', {}, '2401', '请选择账户类型'],
    ['no account type', { bank_account_type: undefined }, '4', '请选择账户类型'],
    ['no bank', { account_bank: '' }, '2', '请选择开户银行'],
    ['another bank without its branch number', { account_bank: '其他银行', bank_branch_id: ' ' }, '2', '请填写开户银行联行号'],
    ['another bank with its branch number', { account_bank: '其他银行', bank_branch_id: '308584000013' }, '2', undefined],
    ['no region', { bank_address_code: '' }, '2', '请选择地区'],
    ['no holder', { account_name: '  ' }, '2', '请填写开户名称'],
    ['no number', { account_number: undefined }, '2', '请填写银行账号'],
    ['everything missing: the first field in view order', { bank_account_type: '', account_bank: '', bank_address_code: '', account_name: '', account_number: '' }, '2', '请选择账户类型'],
    ['bank, region and holder missing: the bank first', { account_bank: '', bank_address_code: '', account_name: '' }, '2', '请选择开户银行'],
    ['region and number missing: the region first', { bank_address_code: '', account_number: '' }, '2', '请选择地区'],
    ['a number with letters', { account_number: '6214abc' }, '2', '请填写正确的银行账号'],
    ['a number of 7 digits', { account_number: '6214830' }, '2', '请填写正确的银行账号'],
    ['a number of 31 digits', { account_number: '1'.repeat(31) }, '2', '请填写正确的银行账号'],
    ['a number of 8 digits', { account_number: '62148301' }, '2', undefined],
    ['a number of 30 digits with blanks between', { account_number: ` 6214 ${'8'.repeat(26)} ` }, '2', undefined],
    ['a branch number with letters', { account_bank: '其他银行', bank_branch_id: '3085x' }, '2', '请填写正确的开户银行联行号'],
    ['a branch number with blanks between', { account_bank: '其他银行', bank_branch_id: '308 584 000013' }, '2', undefined],
    ['a bad branch number before a bad account number', { account_bank: '其他银行', bank_branch_id: 'x', account_number: 'y' }, '2', '请填写正确的开户银行联行号'],
  ])('%s', (_, change, organizationType, want) => expect(bankSaveCheck({ ...card, ...change }, organizationType)).toBe(want))
})
