import { slot } from '@/platform/slot'

// the kit's toast and dialog code comes with the first message (and ahead of it, once the start settled):
// calls made meanwhile run in their order once it is here; a fetch that failed is tried again by the next call
let kitCalls: Promise<typeof import('./feedbackCalls')> | undefined
export function kit(): Promise<typeof import('./feedbackCalls')> {
  kitCalls ??= import('./feedbackCalls').catch((error: unknown) => {
    kitCalls = undefined
    throw error
  })
  return kitCalls
}

function later(call: (calls: typeof import('./feedbackCalls')) => void): void {
  kit().then(call, (error: unknown) => console.warn('the message could not be shown', error))
}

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
      later(({ showToast }) => showToast({ message, duration, position, forbidClick: false }))
    },
    loading(message) {
      later(({ showLoadingToast }) => showLoadingToast({ message, forbidClick: true, duration: 0 }))
    },
    hideLoading() {
      later(({ closeToast }) => closeToast())
    },
    async confirm(message, { title, confirmText = '确定', cancelText = '取消', confirmColor } = {}) {
      const { showConfirmDialog } = await kit()
      return showConfirmDialog({ title, message, confirmButtonText: confirmText, cancelButtonText: cancelText, confirmButtonColor: confirmColor }).then(
        () => true,
        () => false,
      )
    },
    async alert(title, message) {
      const { showDialog } = await kit()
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
