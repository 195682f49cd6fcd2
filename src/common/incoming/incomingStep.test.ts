/*
 * Pins the banner for each application status and the switch to read-only. `incomingStep` decides
 * by the platform status first and looks at `applyment_state` only for status 3, so the same word
 * can be ignored under one status and decisive under another. Statuses are read as numbers, and a
 * missing or unknown one falls back to the invitation to fill in the form. `isReadOnly` draws its
 * own line, at 3.
 */
import { describe, expect, it } from 'vitest'
import type { IncomingState } from '@/types'
import { incomingStep, isReadOnly } from './incomingStep'

const account = { account_name: '张三', account_number: '6222' }
/**
 * The account is the same for every case, as only the remittance lines of the account verification
 * read it.
 */
const step = (status: unknown, state: IncomingState = {}) => incomingStep(status, state, account)
const CHECKED = '您提交的进件资料被通过初审并提交给微信支付，请您耐心等待。'
const FILL = '请提交真实的营业资料，资料用于微信支付官方进行审核开户，平台加密进行开户并严格保护您的信息，请放心填写，感谢您的配合。'

describe('the state banner', () => {
  // REJECTED under status 1 still shows the first check, while under status 3 it shows the
  // rejection. Reasons follow the heading one per line, and a missing or empty list leaves the
  // heading alone. Markup such as <b> stays in the text unchanged.
  it.each([
    [0, {}, 'info', '请填写下方资料', FILL, ''],
    [undefined, {}, 'info', '请填写下方资料', FILL, ''],
    [5, {}, 'info', '请填写下方资料', FILL, ''],
    [1, { applyment_state: 'REJECTED' }, 'info', '平台初审中', '此过程中，您还可以修改您的相关资料信息，以便于平台进行审核。', ''],
    [2, { reason: [{ reject_reason: '证件模糊' }, { reject_reason: '名称不符\n请重填' }] }, 'error', '已驳回', '您提交的进件资料被驳回，原因：\n证件模糊\n名称不符\n请重填', ''],
    [2, { reason: [] }, 'error', '已驳回', '您提交的进件资料被驳回，原因：', ''],
    [2, {}, 'error', '已驳回', '您提交的进件资料被驳回，原因：', ''],
    [3, { applyment_state: 'CHECKING' }, 'success', '已通过初审', CHECKED, ''],
    [3, { applyment_state: 'SOMETHING_NEW' }, 'success', '已通过初审', CHECKED, ''],
    [3, {}, 'success', '已通过初审', CHECKED, ''],
    [3, { applyment_state: 'AUDITING', applyment_state_desc: '审核中' }, 'success', '审核中', '审核中', ''],
    [3, { applyment_state: 'NEED_SIGN', applyment_state_desc: '待签约', mch_id: '1900001', sign_url: 'https://pay.example/sign' }, 'success', '待签约', '您已进件成功，您的商户号：1900001，请商户超级管理员用微信扫描下方二维码，根据流程完成签约。', 'https://pay.example/sign'],
    [3, { applyment_state: 'FROZEN', applyment_state_desc: '<b>已冻结</b>' }, 'error', '已冻结', '<b>已冻结</b>', ''],
    [3, { applyment_state: 'CANCELED' }, 'error', '已作废', '您提交的进件资料已作废，请重新提交', ''],
    [3, { applyment_state: 'REJECTED', reason: [{ reject_reason: '不符' }] }, 'error', '已驳回', '您提交的进件资料被驳回，原因：\n不符', ''],
    [4, { mch_id: '1900001' }, 'success', '开户成功', '您的商户号：1900001，感谢您的耐心配合。', ''],
    ['3', { applyment_state: 'CANCELED' }, 'error', '已作废', '您提交的进件资料已作废，请重新提交', ''],
  ])('status %s with %j', (status, state, kind, title, text, qr) => {
    expect(step(status, state as IncomingState)).toEqual({ kind, title, text, qr })
  })

  it('asks for the account verification with the QR code, and adds the remittance when one is asked', () => {
    const verify: IncomingState = { applyment_state: 'ACCOUNT_NEED_VERIFY', applyment_state_desc: '待账户验证', legal_validation_url: 'https://pay.example/verify' }
    expect(step(3, verify)).toEqual({ kind: 'success', title: '待账户验证', text: '请账户所有人/法人使用微信扫描下方二维码，完成账户验证。', qr: 'https://pay.example/verify' })
    // The remittance text continues the verification sentence without a line break, so its eight
    // lines stay eight when the whole text is split.
    const withRemittance = step(3, {
      ...verify,
      account_validation: { pay_amount: '0.01', destination_account_number: '7710', destination_account_name: '财付通', destination_account_bank: '招商银行', city: '深圳市', remark: '123', deadline: '2024-05-01 12:00' },
    })
    expect(withRemittance.text.split('\n')).toEqual([
      '请账户所有人/法人使用微信扫描下方二维码，完成账户验证。并使用结算账户 张三（6222） 向下方账户付款 ￥0.01',
      '汇款金额： ￥0.01',
      '收款卡号： 7710',
      '收款户名： 财付通',
      '开户银行： 招商银行',
      '收款账户省市： 深圳市',
      '备注信息： 123',
      '汇款截止时间： 2024-05-01 12:00',
    ])
    expect(withRemittance.qr).toBe('https://pay.example/verify')
  })

  // Status 7 is read-only although its banner is the one asking to fill in the form, because the
  // test is "3 or more" with no upper bound. undefined becomes NaN, and comparing NaN with 3 gives
  // false.
  it.each([
    [0, false],
    [1, false],
    [2, false],
    [3, true],
    [4, true],
    [7, true],
    ['3', true],
    [undefined, false],
  ])('status %s is read-only: %s', (status, readOnly) => expect(isReadOnly(status)).toBe(readOnly))
})
