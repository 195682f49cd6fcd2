/*
 * Holds the state behind the account settings screen and carries out its actions: nickname,
 * password and Alipay changes, clearing the cache and signing out. The three dialogs keep their
 * input in local refs and forms, separate from the member in the store. A confirm action checks
 * its input, sends the change through one shared helper and resolves to true only if the server
 * took it. That helper also says so and reads the member again, so the screen follows the store
 * instead of being patched by hand.
 */
import { computed, reactive, ref } from 'vue'
import { navigateTo } from '@/platform/router'
import { device } from '@/platform/device'
import { storage } from '@/platform/storage'
import { useAppStore } from '@/store'
import { feedback } from '@/common/feedback'
import { api, ignoreShown, util } from '@/common/request'
import { baseConfig } from '@/common/libs/tool'
import { firstFailure } from '@/common/form/rules'
import { loadInfoIfEmpty, reloadInfo, signOut } from '@/common/libs/member'
import { useMemberSms } from '@/common/sms/useMemberSms'
import { passwordChangeRules, type PasswordChangeForm } from '@/common/form/passwordRules'
import { aliAccountRules, NICK_NAME_MISSING, type AliAccountForm } from './rules'

/** State and actions of the account settings screen and its three dialogs. */
export function useSetting() {
  const store = useAppStore()
  const info = computed(() => store.info)
  // Read during setup so that the first render has a height, and again in show() in case the
  // window has changed since.
  const windowHeight = ref(device().windowHeight())

  const showNickNameModal = ref(false)
  // The text as typed; nickNameForm holds the trimmed copy that is checked and sent.
  const nick_name = ref('')
  const nickNameForm = reactive({ nick_name: '' })

  const showPasswordModal = ref(false)
  const passwordForm = reactive({ old_password: '', password: '' })
  const confirmPassword = ref('')

  const showAliAccountModal = ref(false)
  const aliAccountForm = reactive({ code: '', ali_account: '' })
  const sms = useMemberSms({ sentText: '验证码发送成功' })
  // The button is blocked both while the SMS request is under way and while the countdown runs,
  // but loading covers only the countdown, so the label shows no seconds before they start
  // counting.
  const sendButton = computed(() => ({
    disabled: sms.sending.value || sms.countdown.running.value,
    loading: sms.countdown.running.value,
    second: sms.countdown.second.value,
  }))
  const sendLabel = computed(() => (sendButton.value.loading ? `${sendButton.value.second}秒后重发` : '获取验证码'))

  function show(): void {
    windowHeight.value = device().windowHeight()
    loadInfoIfEmpty()
  }

  function open(url: string): void {
    void navigateTo({ url })
  }

  // nickname
  function openNickNameModal(): void {
    // Filled from the store at each opening, so an edit that was abandoned does not come back.
    nick_name.value = info.value.nick_name ?? ''
    bindData()
    showNickNameModal.value = true
  }
  function bindData(): void {
    nickNameForm.nick_name = nick_name.value.trim()
  }
  function hideNickNameModal(): void {
    showNickNameModal.value = false
  }
  async function changeUserName(): Promise<boolean> {
    // Copies the latest text before the check. A name of blanks only trims to an empty string and
    // is turned away without a request.
    bindData()
    if (!nickNameForm.nick_name) {
      util.toast(NICK_NAME_MISSING)
      return false
    }
    return saved(api.updateUserInfo({ nick_name: nickNameForm.nick_name }))
  }

  // password: typed passwords live only in the open dialog
  function toChangePwd(): void {
    // Cleared on opening as well as on hiding, so the dialog starts empty however it was closed
    // last.
    clearPasswords()
    showPasswordModal.value = true
  }
  function clearPasswords(): void {
    passwordForm.old_password = ''
    passwordForm.password = ''
    confirmPassword.value = ''
  }
  function hidePasswordModal(): void {
    showPasswordModal.value = false
    clearPasswords()
  }
  async function changePassword(): Promise<boolean> {
    // A copy, so the values that were checked are the ones sent, even if the fields change during
    // the request.
    const form: PasswordChangeForm = { ...passwordForm, confirmPassword: confirmPassword.value }
    const failure = firstFailure(form, passwordChangeRules(() => form))
    if (failure) {
      util.toast(failure.message)
      return false
    }
    const done = await saved(api.updatePassword({ old_password: form.old_password, password: form.password }))
    // After a refusal the typed passwords stay, so the member can correct one field instead of
    // entering all three again.
    if (done) clearPasswords()
    return done
  }

  // Alipay account, guarded by a code to the member's number
  function openAliAccountModal(): void {
    showAliAccountModal.value = true
  }
  function hideAliAccountModal(): void {
    // Unlike the password dialog, hiding this one keeps the typed code and account; they are
    // emptied after a successful change.
    showAliAccountModal.value = false
  }
  function sendVerificationCode(): void {
    void sms.send()
  }
  async function changeAliAccount(): Promise<boolean> {
    // The number comes from the member and not from an input. It is in the form so that a member
    // without one gets the message to bind a number first, which takes precedence over a missing
    // code.
    const form: AliAccountForm = { mobile: info.value.mobile ?? '', code: aliAccountForm.code.trim(), ali_account: aliAccountForm.ali_account.trim() }
    const failure = firstFailure(form, aliAccountRules)
    if (failure) {
      util.toast(failure.message)
      return false
    }
    const done = await saved(api.updateUserInfo({ ali_account: form.ali_account, code: form.code }))
    if (done) Object.assign(aliAccountForm, { code: '', ali_account: '' })
    return done
  }

  /** A change the server took: said, and the member read again. */
  async function saved(change: Promise<unknown>): Promise<boolean> {
    try {
      await change
    } catch (error) {
      // Failure becomes false here, so callers need no catch of their own and keep their fields as
      // they are.
      ignoreShown(error)
      return false
    }
    util.toast('修改成功')
    // Not awaited: the change already stands, so a slow or failed reload neither delays the result
    // nor turns it into a failure.
    reloadInfo().catch(ignoreShown)
    return true
  }

  function handleGetWxWorkId(): void {
    // the id comes from the enterprise messaging app itself, which a browser does not have
    if (!info.value.wx_work_id) util.toast('请在企业微信中打开应用后获取')
  }

  /** Drops what the app can read again; the sign-in, the shop, the printer and the Bluetooth device stay. */
  async function clearSession(): Promise<void> {
    const agreed = await feedback().confirm('将清除已缓存的平台配置和定位信息，登录状态、当前店铺、打印机和蓝牙设备不受影响', { title: '清除缓存' })
    if (!agreed) return
    storage().remove('sessionData')
    // The entries get empty values of their usual kind, a list or an object, so readers of the
    // store do not meet undefined.
    store.setEntry('mod_list', [])
    store.setEntry('location', {})
    store.setEntry('config', {})
    util.toast('清除成功')
    // Fetches the platform configuration that was just emptied. It runs in the background, after
    // the success toast, and its failure does not undo the clearing.
    baseConfig().catch(ignoreShown)
  }

  async function doLogout(): Promise<void> {
    // Declining leaves everything as it is; the sign-out steps, including the move to the sign-in
    // page, belong to signOut.
    if (await feedback().confirm('确定退出登录吗？')) await signOut()
  }

  return {
    info,
    windowHeight,
    showNickNameModal,
    nick_name,
    showPasswordModal,
    passwordForm,
    confirmPassword,
    showAliAccountModal,
    aliAccountForm,
    sendButton,
    sendLabel,
    show,
    open,
    openNickNameModal,
    bindData,
    hideNickNameModal,
    changeUserName,
    toChangePwd,
    hidePasswordModal,
    changePassword,
    openAliAccountModal,
    hideAliAccountModal,
    sendVerificationCode,
    changeAliAccount,
    handleGetWxWorkId,
    clearSession,
    doLogout,
  }
}
