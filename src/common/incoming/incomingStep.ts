// The state banner of the application: kind, title, text and, in two states, the address shown as a QR code.
// Every text from the server is kept as text; the banner shows it with its line breaks.
import type { AccountInfo, IncomingState } from '@/types'

export type StepKind = 'info' | 'success' | 'error'

export interface IncomingStep {
  kind: StepKind
  title: string
  text: string
  /** the address of the QR code under the banner; "" for none */
  qr: string
}

const CHECKED = '您提交的进件资料被通过初审并提交给微信支付，请您耐心等待。'

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** From status 3 on the form is read-only, also for statuses this app does not know. */
export function isReadOnly(status: unknown): boolean {
  return Number(status) >= 3
}

function rejection(state: IncomingState): string {
  const reasons = Array.isArray(state.reason) ? state.reason : []
  return ['您提交的进件资料被驳回，原因：', ...reasons.map((r) => text(r?.reject_reason))].join('\n')
}

function remittance(state: IncomingState, account: AccountInfo): string {
  const v = state.account_validation
  if (!v) return ''
  return [
    `并使用结算账户 ${text(account.account_name)}（${text(account.account_number)}） 向下方账户付款 ￥${text(v.pay_amount)}`,
    `汇款金额： ￥${text(v.pay_amount)}`,
    `收款卡号： ${text(v.destination_account_number)}`,
    `收款户名： ${text(v.destination_account_name)}`,
    `开户银行： ${text(v.destination_account_bank)}`,
    `收款账户省市： ${text(v.city)}`,
    `备注信息： ${text(v.remark)}`,
    `汇款截止时间： ${text(v.deadline)}`,
  ].join('\n')
}

function withWechat(state: IncomingState, account: AccountInfo): IncomingStep {
  const desc = text(state.applyment_state_desc)
  switch (state.applyment_state) {
    case 'ACCOUNT_NEED_VERIFY':
      return {
        kind: 'success',
        title: desc,
        text: `请账户所有人/法人使用微信扫描下方二维码，完成账户验证。${remittance(state, account)}`,
        qr: text(state.legal_validation_url),
      }
    case 'AUDITING':
      return { kind: 'success', title: desc, text: desc, qr: '' }
    case 'NEED_SIGN':
      return {
        kind: 'success',
        title: desc,
        text: `您已进件成功，您的商户号：${text(state.mch_id)}，请商户超级管理员用微信扫描下方二维码，根据流程完成签约。`,
        qr: text(state.sign_url),
      }
    case 'FROZEN':
      return { kind: 'error', title: '已冻结', text: desc, qr: '' }
    case 'CANCELED':
      return { kind: 'error', title: '已作废', text: '您提交的进件资料已作废，请重新提交', qr: '' }
    case 'REJECTED':
      return { kind: 'error', title: '已驳回', text: rejection(state), qr: '' }
    default:
      // "CHECKING", and any word this app does not know
      return { kind: 'success', title: '已通过初审', text: CHECKED, qr: '' }
  }
}

export function incomingStep(status: unknown, state: IncomingState, account: AccountInfo): IncomingStep {
  switch (Number(status)) {
    case 1:
      return { kind: 'info', title: '平台初审中', text: '此过程中，您还可以修改您的相关资料信息，以便于平台进行审核。', qr: '' }
    case 2:
      return { kind: 'error', title: '已驳回', text: rejection(state), qr: '' }
    case 3:
      return withWechat(state, account)
    case 4:
      return { kind: 'success', title: '开户成功', text: `您的商户号：${text(state.mch_id)}，感谢您的耐心配合。`, qr: '' }
    default:
      return {
        kind: 'info',
        title: '请填写下方资料',
        text: '请提交真实的营业资料，资料用于微信支付官方进行审核开户，平台加密进行开户并严格保护您的信息，请放心填写，感谢您的配合。',
        qr: '',
      }
  }
}
