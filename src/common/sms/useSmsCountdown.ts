import { computed, getCurrentScope, onScopeDispose, readonly, ref, type ComputedRef, type Ref } from 'vue'

export const SMS_COUNTDOWN_SECONDS = 60

export interface SmsCountdownOptions {
  /** the second shown right after the start; one step a second down to 0, then one more step ends it */
  from?: number
  /** `second` while no countdown runs */
  idle?: number
  /** runs when a countdown has run out by itself */
  onEnd?: () => void
}

export interface SmsCountdownTexts {
  /** before the first code */
  ready?: string
  /** while counting, from the seconds left */
  counting?: (second: number) => string
  /** once a countdown has run out; `ready` when not given */
  again?: string
}

export interface SmsCountdown {
  /** the seconds left while counting; `idle` otherwise */
  second: Ref<number>
  /** a countdown runs: no new code may be asked for */
  running: Readonly<Ref<boolean>>
  /** a countdown has run at least once on this screen */
  started: Readonly<Ref<boolean>>
  start(): void
  /** ends a countdown now, back to ready */
  stop(): void
  /** the code button's text for the current state */
  label(texts?: SmsCountdownTexts): ComputedRef<string>
}

/**
 * The resend countdown of a code button: once started it steps down once a second and ends by itself.
 * Made inside a screen, it ends when the screen closes, so no timer outlives it.
 */
export function useSmsCountdown({ from = SMS_COUNTDOWN_SECONDS, idle = SMS_COUNTDOWN_SECONDS, onEnd }: SmsCountdownOptions = {}): SmsCountdown {
  const second = ref(idle)
  const running = ref(false)
  const started = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function clear(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function stop(): void {
    clear()
    running.value = false
    second.value = idle
  }

  function start(): void {
    clear()
    second.value = from
    running.value = true
    started.value = true
    timer = setInterval(() => {
      second.value -= 1
      if (second.value < 0) {
        stop()
        onEnd?.()
      }
    }, 1000)
  }

  if (getCurrentScope()) onScopeDispose(clear)

  return {
    second,
    running: readonly(running),
    started: readonly(started),
    start,
    stop,
    label: ({ ready = '获取验证码', counting = (s: number) => `${s}秒后重发`, again = ready }: SmsCountdownTexts = {}) =>
      computed(() => (running.value ? counting(second.value) : started.value ? again : ready)),
  }
}
