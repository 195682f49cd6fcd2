import { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import { slot } from '@/platform/slot'

export interface ToastOptions {
  /** milliseconds; 2000 by default */
  duration?: number
  position?: 'top' | 'middle' | 'bottom'
}

export interface ConfirmOptions {
  title?: string
  confirmText?: string
  cancelText?: string
  /** a colour for the confirm button, such as red for a destructive step */
  confirmColor?: string
}

/** What the app tells the user: short toasts, a loading layer, a confirm and an alert. */
export interface Feedback {
  toast(message: string, options?: ToastOptions): void
  /** a loading layer that takes no taps until `hideLoading` */
  loading(message: string): void
  hideLoading(): void
  /** resolves true on confirm, false on cancel */
  confirm(message: string, options?: ConfirmOptions): Promise<boolean>
  alert(title: string, message: string): Promise<void>
}

export function kitFeedback(): Feedback {
  return {
    toast(message, { duration = 2000, position = 'middle' } = {}) {
      showToast({ message, duration, position, forbidClick: false })
    },
    loading(message) {
      showLoadingToast({ message, forbidClick: true, duration: 0 })
    },
    hideLoading() {
      closeToast()
    },
    confirm(message, { title, confirmText = '确定', cancelText = '取消', confirmColor } = {}) {
      return showConfirmDialog({ title, message, confirmButtonText: confirmText, cancelButtonText: cancelText, confirmButtonColor: confirmColor }).then(
        () => true,
        () => false,
      )
    },
    alert(title, message) {
      return showDialog({ title, message }).then(() => undefined)
    },
  }
}

export const [feedback, setFeedback] = slot<Feedback>(() => kitFeedback())

export interface FakeFeedback extends Feedback {
  /** every toast's text, oldest first */
  readonly toasts: string[]
  /** each toast with the options it was shown with */
  readonly toastCalls: { message: string; options?: ToastOptions }[]
  readonly alerts: string[]
  /** every confirm's message, oldest first */
  readonly confirms: string[]
  /** whether the loading layer is up */
  readonly loadingShown: boolean
  /** what the next confirms answer, oldest first; true once the list is used up */
  answers: boolean[]
}

/** Records what the app told the user and answers confirms from a script. */
export function fakeFeedback(answers: boolean[] = []): FakeFeedback {
  let loadingShown = false
  const fake: FakeFeedback = {
    toasts: [],
    toastCalls: [],
    alerts: [],
    confirms: [],
    answers,
    get loadingShown() {
      return loadingShown
    },
    toast(message, options) {
      fake.toasts.push(message)
      fake.toastCalls.push(options ? { message, options } : { message })
    },
    loading() {
      loadingShown = true
    },
    hideLoading() {
      loadingShown = false
    },
    async confirm(message) {
      fake.confirms.push(message)
      return fake.answers.shift() ?? true
    },
    async alert(title, message) {
      fake.alerts.push(`${title}:${message}`)
    },
  }
  return fake
}
