/*
 * Fills in the change-password form through `submit` and checks the toast, the request and what
 * stays in the fields. One test passes through a mismatch to a success, the other has the server
 * refuse the change.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { openScreen, settle, type OpenedScreen } from '@/test/openScreen'
import { refuse } from '@/test/fakeOperations'

// screens are fetched when they first open: load this one and those it opens before the clock runs
beforeAll(async () => {
  await Promise.all([import('@/pages/auth/changePassword.vue')])
}, 60_000)

let screen: OpenedScreen | undefined
afterEach(() => screen?.unmount())

/**
 * Takes old, new and repeated password in that order, and settles after the tap so that the reply
 * has been handled when the caller asserts.
 */
async function submit(s: OpenedScreen, [old, next, again]: string[]) {
  await s.top().find('input[name="old_password"]').setValue(old)
  await s.top().find('input[name="password"]').setValue(next)
  await s.top().find('input[name="confirmPassword"]').setValue(again)
  await s.top().findAll('button').find((b) => b.text() === '确认修改')!.trigger('click')
  await settle()
}

describe('the change-password screen', () => {
  it('sends the old and the new password once they pass the rules, in password inputs', async () => {
    screen = await openScreen('pages/auth/changePassword')
    expect(screen.top().findAll('input').map((i) => i.attributes('type'))).toEqual(['password', 'password', 'password'])
    await submit(screen, ['demo1234', 'newpass1', 'newpass2'])
    expect(screen.said.toasts).toEqual(['两次输入的密码不一致'])
    await submit(screen, ['demo1234', 'newpass1', 'newpass1'])
    // The recorder holds the calls of the whole test, so a single entry also proves that the
    // mismatched attempt sent nothing. The repeated password is not part of the request.
    expect(screen.ops.argsOf('updatePassword')).toEqual([{ old_password: 'demo1234', password: 'newpass1' }])
    expect(screen.said.toasts.at(-1)).toBe('修改成功')
  })

  it('keeps the form after a refusal', async () => {
    screen = await openScreen('pages/auth/changePassword', { operations: { updatePassword: refuse('原密码错误') } })
    await submit(screen, ['wrong-one', 'newpass1', 'newpass1'])
    expect(screen.said.toasts).toEqual(['原密码错误'])
    // A refusal must not empty the fields, or the member would have to type everything again to
    // correct one.
    expect((screen.top().find('input[name="password"]').element as HTMLInputElement).value).toBe('newpass1')
  })
})
