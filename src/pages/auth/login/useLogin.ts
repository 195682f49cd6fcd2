import { reactive, ref } from 'vue'
import { redirectTo, switchTab } from '@/platform/router'
import { push } from '@/platform/push'
import { useAppStore } from '@/store'
import { api, ignoreShown, util } from '@/common/request'
import { SMS_COUNTDOWN_SECONDS, useSmsCountdown } from '@/common/sms/useSmsCountdown'
import { isMobile } from '@/common/form/mobile'
import { positiveWholeNumber } from '@/common/form/wholeNumber'
import type { Query } from '@/platform/router'


const charCount = (value: string): number => Array.from(value).length

export const COUNTDOWN_SECONDS = SMS_COUNTDOWN_SECONDS
export const AGREEMENT_FIRST = '请先阅读并勾选同意服务协议与隐私政策'
const ORDER_TAB = 'pages/index/index'

/** State and actions of the sign-in screen. */
export function useLogin() {
  const store = useAppStore()

  const loginChannel = ref<0 | 1>(0)
  const account = ref('')
  const loginForm = reactive({ account: '', password: '' })
  const codeLoginForm = reactive({ account: '', code: '' })
  const sendForm = reactive({ mobile: '' })
  // counts 60 down to 0; the button is tappable again about 61 seconds after the code was sent
  const countdown = useSmsCountdown({
    onEnd: () => {
      sendButton.disabled = false
    },
  })
  const sendButton = reactive({ disabled: false, second: countdown.second, loading: countdown.running })
  const checkProtocol = ref(false)
  const settle = ref(false)
  /** a sign-in request is out, or succeeded and the screen is leaving: taps on "登录" are ignored */
  const submitting = ref(false)

  const codeLabel = countdown.label()

  function enter(query: Query): void {
    store.setEntry('merchant_id', 0)
    if (query.settle) settle.value = true
    if (query.areaId !== undefined) {
      // an area is named by a positive whole number; anything else ("12abc", "-3") leaves no usable area
      store.setEntry('area_id', positiveWholeNumber(query.areaId) ?? 0)
    }
  }

  function bindData(): void {
    loginForm.account = account.value
    codeLoginForm.account = account.value
    sendForm.mobile = account.value
  }

  // the socket's connect query reads it; the sign-in does not wait for it
  function readClientId(): void {
    push()
      .getClientId()
      .then(
        (cid) => store.setEntry('cid', cid),
        (error: unknown) => console.warn('push client id unavailable', error),
      )
  }

  function agreed(): boolean {
    if (!checkProtocol.value) {
      util.toast(AGREEMENT_FIRST)
      return false
    }
    readClientId()
    return true
  }

  function checkLogin(): void {
    if (submitting.value) return
    if (!agreed()) return
    if (!isMobile(account.value)) return util.toast('手机号错误')
    const length = charCount(loginForm.password)
    if (length < 6 || length > 20) return util.toast('密码格式错误')
    bindData()
    void doMobileLogin({ account: loginForm.account, password: loginForm.password })
  }

  function checkCodeLogin(): void {
    if (submitting.value) return
    if (!agreed()) return
    if (!isMobile(account.value)) return util.toast('手机号错误')
    if (charCount(codeLoginForm.code) !== 6) return util.toast('验证码错误')
    bindData()
    void doMobileLogin({ account: codeLoginForm.account, code: codeLoginForm.code })
  }

  function sendVerificationCode(): void {
    if (!agreed()) return
    if (!isMobile(account.value)) return util.toast('手机号错误')
    bindData()
    if (sendButton.loading) return util.toast('操作频繁')
    sendButton.disabled = true
    api.clerkLoginSms({ mobile: sendForm.mobile }).then(
      () => {
        util.toast('验证码发送成功')
        countdown.start()
      },
      () => {
        sendButton.disabled = false
      },
    )
  }

  async function doMobileLogin(form: { account: string; password: string } | { account: string; code: string }): Promise<void> {
    let token: string
    submitting.value = true
    try {
      ;({ token } = await api.login(form))
    } catch (error) {
      // the request layer has shown the server's message; the forms keep what was typed
      ignoreShown(error)
      submitting.value = false
      return
    }
    store.setEntry('token', token)
    if (settle.value) {
      util.toast('登录成功')
      const areaId = store.area_id
      void redirectTo({ url: areaId ? `pages/auth/settleIn?areaId=${areaId}` : 'pages/auth/settleIn' })
      return
    }
    leave()
  }

  // the order tab's access gate finds no shop and opens the shop selection
  function leave(): void {
    util.toast('登录成功')
    setTimeout(() => void switchTab({ url: ORDER_TAB }), 50)
  }

  function changeLoginChannel(channel: 0 | 1 = 0): void {
    loginChannel.value = channel
    checkProtocol.value = false
  }

  return {
    loginChannel,
    account,
    loginForm,
    codeLoginForm,
    sendButton,
    checkProtocol,
    settle,
    submitting,
    codeLabel,
    enter,
    checkLogin,
    checkCodeLogin,
    sendVerificationCode,
    changeLoginChannel,
  }
}
