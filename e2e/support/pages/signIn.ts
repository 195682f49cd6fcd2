// The sign-in screen as a member sees it: the number, the password or the code, the agreement and "登录".
import type { Page } from 'playwright-core'

export function signInPage(page: Page) {
  const number = () => page.getByPlaceholder('请输入手机号')
  const password = () => page.getByPlaceholder('请输入密码')
  const agreement = () => page.getByRole('checkbox')
  const submit = () => page.getByRole('button', { name: /^登\s+录$/ })
  return {
    number,
    password,
    code: () => page.getByPlaceholder('请输入验证码'),
    agreement,
    submit,
    codeButton: (label: string | RegExp = '获取验证码') => page.getByRole('button', { name: label }),
    toCodeForm: () => page.getByText('验证码登录').click(),

    /** Types the number and, unless told otherwise, ticks the agreement. */
    async fill(mobile: string, { agree = true } = {}): Promise<void> {
      await number().fill(mobile)
      if (agree) await agreement().click()
    },

    /** Signs in by password, the agreement ticked. */
    async signIn(mobile: string, secret: string): Promise<void> {
      await number().fill(mobile)
      await password().fill(secret)
      if (!(await agreement().isChecked())) await agreement().click()
      await submit().click()
    },
  }
}

export type SignInPage = ReturnType<typeof signInPage>
