import { ref } from 'vue'
import { navigateBack } from '@/platform/router'
import { api, ignoreShown, util } from '@/common/request'
import { throttle } from '@/common/taps/throttle'
import { emptyIncomingForm, filledForm, noLongTerm } from '@/common/incoming/fill'
import { submissionCopy } from '@/common/incoming/submission'
import type { AccountInfo, IncomingForm } from '@/types'
import { bankSaveCheck } from './saveChecks'

export const SAVE_GUARD_MS = 2000

/**
 * The settlement card of the shop's opened payment account: the settlement group of its application, read
 * and filled as the application's form is, and sent alone so that the application is not reviewed again.
 */
export function useBankCard() {
  const organizationType = ref<IncomingForm['organization_type']>(0)
  const account = ref<AccountInfo>({})
  /** "保存" works only once the application has answered */
  const loaded = ref(false)
  const saving = ref(false)

  function load(): void {
    api
      .getMerchantIncoming()
      .then((reply) => {
        const { form } = filledForm(reply?.values ?? {}, noLongTerm())
        organizationType.value = form.organization_type ?? 0
        account.value = form.account_info
        loaded.value = true
      })
      .catch(ignoreShown)
  }

  /** Resolves false when a check stopped the save before anything was sent. */
  async function save(): Promise<false | void> {
    if (!loaded.value || saving.value) return
    const stop = bankSaveCheck(account.value, organizationType.value)
    if (stop) {
      util.toast(stop)
      return false
    }
    // the application's own copy: the municipal city entries go back to their province codes
    const { account_info } = submissionCopy({ ...emptyIncomingForm(), account_info: account.value })
    saving.value = true
    try {
      await api.updateMerchantIncomingAccount({ account_info })
    } catch (error) {
      ignoreShown(error)
      return
    } finally {
      saving.value = false
    }
    util.toast('修改成功')
    void navigateBack()
  }

  return { organizationType, account, loaded, saving, load, submitIncoming: throttle(save, SAVE_GUARD_MS) }
}
