/*
 * Drives the sign-in state directly, without a view, against a fake phone that records messages
 * and requests. The clock is faked before each test, so the countdown and the delayed leave move
 * only when a test advances it. The groups follow the order of use: entering, the checks before a
 * request, the code button, repeated taps, and what happens after the server's answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/platform/router'
import { setPush, fakePush } from '@/platform/push'
import { useAppTable } from '@/test/openScreen'
import { fakePhone, type FakePhone } from '@/test/fakePhone'
import { refuse } from '@/test/fakeOperations'
import { AGREEMENT_FIRST, useLogin } from './useLogin'

/**
 * Advances the clock by nothing but lets waiting promise callbacks run, so a reply is handled
 * without a countdown second passing.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
const routes = () => getCurrentPages().map((p) => p.route)

let phone: FakePhone
/**
 * These readers are functions because each test gets a new phone; a value taken once would belong
 * to an earlier one.
 */
const toasts = () => phone.said.toasts
const logins = () => phone.ops.argsOf('login')
const codes = () => phone.ops.argsOf('clerkLoginSms')

// a signed-out phone: the sign-in screen opens without a token or a shop
beforeEach(() => {
  useAppTable()
  vi.useFakeTimers()
  phone = fakePhone({ signedIn: false, operations: { login: { token: 't-1' } } })
  setPush(fakePush('cid-1'))
})
afterEach(() => vi.useRealTimers())

/**
 * Despite the name nobody is signed in yet: this gives a screen with a valid number and a ticked
 * agreement, and leaves the password or code to the test. The tick must come after
 * changeLoginChannel, which removes it.
 */
function signedUp(channel: 0 | 1 = 0) {
  const screen = useLogin()
  screen.enter({})
  screen.changeLoginChannel(channel)
  screen.checkProtocol.value = true
  screen.account.value = '13800000001'
  return screen
}

describe('entering the sign-in screen', () => {
  it.each([
    ['clears the chosen shop', {}, 0],
    ['stores a whole-number areaId', { areaId: '12' }, 12],
    ['leaves no area for a non-number', { areaId: 'abc' }, 0],
    ['leaves no area for digits with more after them', { areaId: '12abc' }, 0],
    ['leaves no area for a negative number', { areaId: '-3' }, 0],
    ['leaves no area for zero', { areaId: '0' }, 0],
  ])('%s', (_, query, areaId) => {
    const { store } = phone
    // Both entries start with values other than 0, so a cleared entry can be told from an
    // untouched one.
    store.setEntry('merchant_id', 1001)
    store.setEntry('area_id', 99)
    useLogin().enter(query)
    expect(store.merchant_id).toBe(0)
    // Without areaId in the query the stored 99 stays; with an unusable one it is overwritten by
    // 0.
    expect(store.area_id).toBe('areaId' in query ? areaId : 99)
  })
})

describe('checks before a request, in their order', () => {
  // Each arrange step spoils a form that would otherwise pass. The first row spoils both the
  // agreement and the number, so its message shows which check runs first.
  it.each([
    ['the agreement comes first, before the number', (s: ReturnType<typeof useLogin>) => ((s.checkProtocol.value = false), (s.account.value = 'x')), AGREEMENT_FIRST],
    ['a wrong number', (s: ReturnType<typeof useLogin>) => (s.account.value = '23800000001'), '手机号错误'],
    ['a 5-character password', (s: ReturnType<typeof useLogin>) => (s.loginForm.password = '12345'), '密码格式错误'],
    ['a 21-character password', (s: ReturnType<typeof useLogin>) => (s.loginForm.password = 'a'.repeat(21)), '密码格式错误'],
  ])('password sign-in refuses %s', (_, arrange, message) => {
    const screen = signedUp()
    screen.loginForm.password = 'demo1234'
    arrange(screen)
    screen.checkLogin()
    expect(toasts()).toEqual([message])
    expect(logins()).toEqual([])
  })

  // 6 and 20 characters are the two ends of the accepted range; the table above refuses 5 and 21.
  it.each([['123456'], ['a'.repeat(20)]])('password sign-in accepts a password of %s and sends the number as typed', (password) => {
    const screen = signedUp()
    screen.loginForm.password = password
    screen.checkLogin()
    // Read without a flush: the request goes out within the tap itself, before the push client id
    // has arrived.
    expect(logins()).toEqual([{ account: '13800000001', password }])
  })

  it.each([['12345'], ['1234567'], ['']])('code sign-in refuses the code %j', (code) => {
    const screen = signedUp(1)
    screen.codeLoginForm.code = code
    screen.checkCodeLogin()
    expect(toasts()).toEqual(['验证码错误'])
    expect(logins()).toEqual([])
  })

  it('asks for the push client id once the agreement is ticked and stores it unchanged', async () => {
    const screen = signedUp(1)
    screen.codeLoginForm.code = '123456'
    screen.checkCodeLogin()
    await flush()
    expect(phone.store.cid).toBe('cid-1')
    expect(logins()).toEqual([{ account: '13800000001', code: '123456' }])
  })
})

describe('form switch', () => {
  it('unticks the agreement and keeps the typed number', () => {
    const screen = signedUp()
    screen.changeLoginChannel(1)
    expect(screen.checkProtocol.value).toBe(false)
    expect(screen.loginChannel.value).toBe(1)
    expect(screen.account.value).toBe('13800000001')
  })
})

describe('code button', () => {
  it('counts 60 down to 0 and is ready again after 61 seconds; a request meanwhile is refused', async () => {
    const screen = signedUp(1)
    screen.sendVerificationCode()
    expect(screen.sendButton.disabled).toBe(true)
    // The button is disabled at once, but the label changes only when the reply has come and the
    // countdown starts.
    expect(screen.codeLabel.value).toBe('获取验证码')
    await flush()
    expect(toasts().at(-1)).toBe('验证码发送成功')
    expect(codes()).toEqual([{ mobile: '13800000001' }])
    expect(screen.codeLabel.value).toBe('60秒后重发')

    // Refused because the countdown is running; the number of code requests stays at one.
    screen.sendVerificationCode()
    expect(toasts().at(-1)).toBe('操作频繁')
    expect(codes()).toHaveLength(1)

    // Sixty ticks take the label from 60 to 0 with the button still disabled. One more second ends
    // the countdown, which makes 61 in all, and second is back at 60.
    vi.advanceTimersByTime(60_000)
    expect(screen.codeLabel.value).toBe('0秒后重发')
    expect(screen.sendButton.disabled).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(screen.codeLabel.value).toBe('获取验证码')
    expect(screen.sendButton).toEqual({ disabled: false, loading: false, second: 60 })
  })

  it('is tappable again at once when the request fails', async () => {
    phone.ops.on('clerkLoginSms', refuse('refused'))
    const screen = signedUp(1)
    screen.sendVerificationCode()
    await flush()
    // The countdown did not start, so second is still 60 and nothing is left to wait for.
    expect(screen.sendButton).toEqual({ disabled: false, loading: false, second: 60 })
    expect(toasts()).toEqual(['refused'])
  })
})

describe('taps on "登录" while the sign-in is out', () => {
  it('send nothing more; the button is busy until the refusal, then a new tap is heard', async () => {
    // Keeps the pending request's resolve function, so the sign-in stays out until the test
    // answers it.
    let answer!: (reply: ReturnType<typeof refuse> | { token: string }) => void
    phone.ops.on('login', () => new Promise((resolve) => (answer = resolve)))
    const screen = signedUp()
    screen.loginForm.password = 'demo1234'
    screen.checkLogin()
    screen.checkLogin()
    screen.checkLogin()
    // Three taps gave one request, because submitting is raised before the first tap returns.
    expect([logins().length, screen.submitting.value]).toEqual([1, true])
    answer(refuse('账号或密码错误'))
    await flush()
    expect(screen.submitting.value).toBe(false)
    phone.ops.on('login', { token: 't-1' })
    screen.checkLogin()
    await flush()
    screen.checkLogin()
    // signed in: the screen is leaving, and a tap meanwhile sends nothing
    expect([logins().length, screen.submitting.value]).toEqual([2, true])
  })
})

describe('after the sign-in', () => {
  it('stores the token, says so, and switches to the order tab 50 ms later', async () => {
    const screen = signedUp()
    // The redirect in the query is not followed: the expected route below is the order tab.
    screen.enter({ redirect: 'pages/index/detail?id=5' })
    screen.checkProtocol.value = true
    screen.loginForm.password = 'demo1234'
    screen.checkLogin()
    await flush()
    expect(phone.store.token).toBe('t-1')
    expect(toasts()).toEqual(['登录成功'])
    // At 49 ms no page has been opened yet; the fiftieth millisecond triggers the switch.
    await vi.advanceTimersByTimeAsync(49)
    expect(routes()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(routes()).toEqual(['pages/index/index'])
  })

  it.each([
    ['with the stored area', { settle: '1', areaId: '7' }, 'pages/auth/settleIn?areaId=7'],
    ['without an area', { settle: '1' }, 'pages/auth/settleIn'],
  ])('opens the settle-in screen at once for an application, %s', async (_, query, url) => {
    // Clears the area first, so the case without areaId truly has none; in the other case enter
    // stores 7, which then goes into the URL.
    phone.store.setEntry('area_id', 0)
    const screen = useLogin()
    screen.enter(query)
    screen.checkProtocol.value = true
    screen.account.value = '13800000001'
    screen.loginForm.password = 'demo1234'
    screen.checkLogin()
    await flush()
    // The clock has not advanced, so this way out does not use the 50 ms delay.
    expect(routes()).toEqual([url.split('?')[0]])
    expect(getCurrentPages()[0].options).toEqual(url.includes('?') ? { areaId: '7' } : {})
    // Runs whatever timers remain, to show that no later switch to the order tab replaces the
    // settle-in screen.
    await vi.runAllTimersAsync()
    expect(routes()).toEqual([url.split('?')[0]])
  })

  it('leaves everything as it was when the server refuses', async () => {
    phone.ops.on('login', refuse('账号或密码错误'))
    const screen = signedUp()
    screen.loginForm.password = 'wrong123'
    screen.checkLogin()
    await flush()
    // Letting the timers run out shows that a refused sign-in has planned no leave.
    await vi.runAllTimersAsync()
    expect(phone.store.token).toBe('')
    expect(screen.loginForm.password).toBe('wrong123')
    expect(routes()).toEqual([])
  })
})
