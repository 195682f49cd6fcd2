/*
 * Checks that `kitFeedback` holds calls back until its dynamic import resolves and then runs them
 * in order. The mocked kit functions write to one shared `calls` list.
 */
import { describe, expect, it, vi } from 'vitest'
import { kitFeedback } from './'

/**
 * `vi.mock` is moved above the imports, so the list its factory refers to has to be hoisted too.
 */
const calls = vi.hoisted(() => [] as string[])
vi.mock('./feedbackCalls', () => ({
  showToast: ({ message }: { message: string }) => calls.push(`toast ${message}`),
  showLoadingToast: ({ message }: { message: string }) => calls.push(`loading ${message}`),
  closeToast: () => calls.push('close'),
  showConfirmDialog: ({ message }: { message: string }) => (calls.push(`confirm ${message}`), message === 'yes' ? Promise.resolve() : Promise.reject(new Error('cancel'))),
  showDialog: ({ title }: { title: string }) => (calls.push(`alert ${title}`), Promise.resolve()),
}))

describe('the kit’s messages, its code fetched with the first one', () => {
  it('shows the messages asked for before the code came in the order they were asked for, and answers confirms', async () => {
    const feedback = kitFeedback()
    feedback.loading('提交中')
    feedback.hideLoading()
    feedback.toast('已保存')
    const answers = Promise.all([feedback.confirm('yes'), feedback.confirm('no'), feedback.alert('提示', '…')])
    // Still empty, since promise callbacks cannot run before the first `await`.
    expect(calls).toEqual([])
    expect(await answers).toEqual([true, false, undefined])
    // Every call waits on the same promise, whose callbacks run in the order they were attached.
    expect(calls).toEqual(['loading 提交中', 'close', 'toast 已保存', 'confirm yes', 'confirm no', 'alert 提示'])
  })
})
