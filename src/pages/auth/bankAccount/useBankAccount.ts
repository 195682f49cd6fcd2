import { reactive, ref } from 'vue'
import { api, ignoreShown, util } from '@/common/request'
import { optionsComputed } from '@/common/page'
import { reloadInfo } from '@/common/libs/member'
import { useMemberSms } from '@/common/sms/useMemberSms'
import { throttle } from '@/common/taps/throttle'
import type { UserInfo } from '@/types'
import { banks } from '@/common/finance/banks'

export const SAVE_GAP_MS = 1000

export interface BankCardForm {
  bank_code?: number | string
  bank_account: string
  code: string
}

/** State and actions of the member's withdrawal bank card. */
export function useBankAccount() {
  const form = reactive<BankCardForm>({ bank_code: undefined, bank_account: '', code: '' })
  const curBank = ref('')
  const bankOptionsShow = ref(false)
  const sms = useMemberSms({ sentText: '验证码已发送', busyText: '倒计时结束后再发送', loadingText: '正在发送验证码' })
  const codeTips = sms.countdown.label({ again: '重新获取' })

  function fill(info: UserInfo): void {
    form.bank_account = info.bank_account ?? ''
    form.bank_code = info.bank_code
    // the codes are numbers: a code that came as text finds no bank
    curBank.value = optionsComputed(info.bank_code, banks, 'code', 'name')
  }

  /** Every show: the card as the server holds it; a typed code stays. */
  function show(): void {
    reloadInfo().then(fill, ignoreShown)
  }

  function chooseBank(bank: { name: string; code: number }): void {
    curBank.value = bank.name
    form.bank_code = bank.code
    bankOptionsShow.value = false
  }

  function getCode(): void {
    void sms.send()
  }

  // a second send within a second of the last one is dropped; a tap refused for an incomplete card blocks nothing
  const send = throttle((): void => {
    api
      .updateUserInfo({ bank_code: Number(form.bank_code), bank_account: form.bank_account, code: form.code })
      .then(() => {
        util.toast('修改成功')
        show()
      }, ignoreShown)
  }, SAVE_GAP_MS)

  function save(): void {
    if (!form.bank_account || form.bank_code === undefined || form.bank_code === '') {
      util.toast('请将银行卡信息填写完整')
      return
    }
    send()
  }

  return { form, curBank, bankOptionsShow, codeTips, banks, show, chooseBank, getCode, save }
}
