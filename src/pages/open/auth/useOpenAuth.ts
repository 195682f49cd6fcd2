/*
 * Holds the state of the merchant authorisation screen and takes a member from sign-in to the
 * grant of one shop. `load` must run first: it reads the partner id and, for a phone with a token,
 * the member. `clerkInfo` then steers the rest: while it is undefined the main button checks the
 * form and signs in, and once it is set the button goes straight to the shop list. The row picked
 * there goes to `confirmMerchant`, which sends the grant and sets `isSuccess`.
 */
import { computed, reactive, ref, shallowRef, watch } from 'vue'
import type { Query } from '@/platform/router'
import { useAppStore } from '@/store'
import { api, ignoreShown, util } from '@/common/request'
import { firstFailure } from '@/common/form/rules'
import { reloadInfo } from '@/common/libs/member'
import { useSmsCountdown } from '@/common/sms/useSmsCountdown'
import type { BaseConfigMod, MerchantInfo } from '@/types'
import { codeRequestRules, codeSignInRules, passwordSignInRules, type GrantSignInForm } from './rules'
import { rowsOf } from '@/common/request/replyShape'

export interface ClerkInfo {
  avatar?: string
  names?: string
}

export interface GrantRow {
  id: number
  title: string
}

/**
 * One filled field is enough. A record with id 0 and no name or avatar counts as no member.
 */
const hasMember = (info: { names?: string; avatar?: string; id?: number }): boolean => Boolean(info.id || info.names || info.avatar)

/**
 * State and actions of the merchant authorisation screen: a partner service, named by `app_id` in the
 * address, is granted access to one of the member's shops.
 */
export function useOpenAuth() {
  const store = useAppStore()
  const appId = ref('')
  const isSuccess = ref(false)
  const modConfig = computed<BaseConfigMod>(() => (store.config ? store.config.mod : undefined) ?? {})
  const clerkInfo = shallowRef<ClerkInfo>()
  const form = reactive<GrantSignInForm>({ mobile: '', password: '', code: '' })
  const isCodeLogin = ref(false)
  const loading = ref(false)
  const merchantList = ref<GrantRow[]>([])
  const showMerchantSelector = ref(false)
  const sending = ref(false)
  const countdown = useSmsCountdown()
  const codeTips = ref('获取验证码')
  // Covers both the request in flight and the wait after it.
  const codeDisabled = computed(() => sending.value || countdown.running.value)
  const rules = computed(() => (isCodeLogin.value ? codeSignInRules : passwordSignInRules))
  // the countdown reports each new label text, as the kit's SMS timer does
  watch(countdown.label({ again: '重新获取' }), (text) => codeChange(text))

  function load(query: Query): void {
    appId.value = (query.app_id ?? '').trim()
    // Without a token `clerkInfo` stays undefined, so the main button will sign in first.
    if (!store.token) return
    // A member already in the store is used without a request. Otherwise the record is fetched,
    // and a reply that names nobody leaves the sign-in form in place.
    if (hasMember(store.info)) clerkInfo.value = pick(store.info)
    else reloadInfo().then((info) => (clerkInfo.value = hasMember(info) ? pick(info) : undefined), ignoreShown)
  }

  function pick(info: ClerkInfo): ClerkInfo {
    return { avatar: info.avatar, names: info.names }
  }

  function codeChange(text: string): void {
    codeTips.value = text
  }

  function loginTypeToggle(): void {
    isCodeLogin.value = !isCodeLogin.value
  }

  /** Another member grants: the sign-in form shows again; the phone stays signed in until that sign-in succeeds. */
  function handleChangeAccount(): void {
    // The typed number and the stored token are kept; only the member shown and the secrets go.
    clerkInfo.value = undefined
    form.password = ''
    form.code = ''
  }

  function getCode(): void {
    if (codeDisabled.value) return
    const failure = firstFailure(form, codeRequestRules)
    if (failure) return util.toast(failure.message)
    sending.value = true
    api
      .clerkLoginSms({ mobile: form.mobile })
      .then(() => {
        util.toast('验证码发送成功')
        // The countdown starts before `sending` drops in the finally step, so one lock follows the
        // other. After a failed request no countdown runs and the button is free again at once.
        countdown.start()
      }, ignoreShown)
      .finally(() => {
        sending.value = false
      })
  }

  /** The main button: signs in when needed, then offers the member's shops. */
  async function doMobileLogin(): Promise<void> {
    if (loading.value) return
    if (!appId.value) return util.toast('授权信息不完整，请从合作方重新打开')
    // The form is checked only when a sign-in is due. A known member passes with empty fields.
    if (!clerkInfo.value) {
      const failure = firstFailure(form, rules.value)
      if (failure) return util.toast(failure.message)
    }
    // Set before the first await, so a second press returns at the top instead of signing in
    // twice.
    loading.value = true
    try {
      // A failed sign-in jumps to the catch, and no shop list is asked for. When only the list
      // fails, `clerkInfo` is already set and the next press skips the sign-in.
      if (!clerkInfo.value) await signIn()
      const reply = await api.getMerchantListByClerk({})
      merchantList.value = rowsOf(reply.items).map((row: MerchantInfo) => ({ id: row.id, title: row.title }))
      if (merchantList.value.length === 0) util.toast('没有可授权的商户')
      else showMerchantSelector.value = true
    } catch (error) {
      ignoreShown(error)
    } finally {
      loading.value = false
    }
  }

  async function signIn(): Promise<void> {
    // Just one secret is sent, so a password typed before switching to the code form does not go
    // along.
    const secret = isCodeLogin.value ? { code: form.code } : { password: form.password }
    const { token } = await api.login({ account: form.mobile, ...secret })
    // a member signed in here works as at the sign-in screen: a shop is chosen afresh
    store.setEntry('token', token)
    store.setEntry('merchant_id', 0)
    form.password = ''
    form.code = ''
    // Must come after the token is stored, because the member record has to be read for the new
    // sign-in.
    clerkInfo.value = pick(await reloadInfo())
  }

  async function confirmMerchant(row: GrantRow | undefined): Promise<void> {
    if (!row) return
    // The picker closes before the request. After a refusal it stays closed, and the main button
    // fetches the shops and opens it again.
    showMerchantSelector.value = false
    loading.value = true
    try {
      await api.authorizeMerchant({ app_id: appId.value, merchant_id: row.id })
      isSuccess.value = true
    } catch (error) {
      ignoreShown(error)
    } finally {
      loading.value = false
    }
  }

  /** Typed secrets do not outlive the screen. */
  function clear(): void {
    form.password = ''
    form.code = ''
  }

  return {
    isSuccess,
    modConfig,
    clerkInfo,
    form,
    rules,
    isCodeLogin,
    codeDisabled,
    codeTips,
    loading,
    merchantList,
    showMerchantSelector,
    countdown,
    load,
    codeChange,
    loginTypeToggle,
    handleChangeAccount,
    getCode,
    doMobileLogin,
    confirmMerchant,
    clear,
  }
}
