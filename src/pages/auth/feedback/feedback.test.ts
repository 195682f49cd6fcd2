/*
 * Checks the feedback form together with its picture upload. `pick` puts a file into the hidden
 * input and waits for the upload to end, then `submit` taps the button. One test follows the
 * stored key into the request, the other makes the upload fail and expects nothing to be sent.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { openScreen, settle, type OpenedScreen } from '@/test/openScreen'

// screens are fetched when they first open: load this one and those it opens before the clock runs
beforeAll(async () => {
  await Promise.all([import('@/pages/auth/feedback.vue'), import('@/pages/index/article.vue'), import('@/pages/index/mine.vue')])
}, 60_000)

let screen: OpenedScreen | undefined
afterEach(() => screen?.unmount())

const submit = (s: OpenedScreen) => s.top().findAll('button').find((b) => b.text() === '提交')!.trigger('click')

async function pick(s: OpenedScreen, name: string) {
  const input = s.top().find('input[type="file"]')
  // A script can't fill a file input by typing, so an own `files` property covers the built-in
  // one; `configurable` lets a later pick on the same input redefine it.
  Object.defineProperty(input.element, 'files', { value: [new File([new Uint8Array([1])], name, { type: 'image/png' })], configurable: true })
  await input.trigger('change')
  // An upload is a chain of asynchronous steps, so it is given more rounds than a plain tap.
  await settle(12)
}

describe('the feedback screen', () => {
  it('sends the text with the stored keys of its pictures', async () => {
    screen = await openScreen('pages/auth/feedback', {
      below: ['pages/index/article?id=1'],
      operations: { beforeUpload: ({ name }) => ({ url: 'http://files.test/upload', data: { key: `upload/${name}` } }) },
    })
    await submit(screen)
    expect(screen.said.toasts).toEqual(['请输入反馈内容'])
    await pick(screen, 'a.png')
    await screen.top().find('textarea').setValue('打印机经常断开')
    await submit(screen)
    await settle()
    expect(screen.ops.argsOf('addFeedback')).toEqual([{ content: '打印机经常断开', images: ['upload/a.png'] }])
    expect(screen.said.toasts.at(-1)).toBe('提交成功')
  })

  it('holds the text back while a picture failed to upload', async () => {
    screen = await openScreen('pages/auth/feedback', { operations: { beforeUpload: { url: 'http://files.test/upload', data: { key: 'upload/b.png' } } } })
    // The upload address is still handed out; it is the upload itself that fails.
    screen.ops.uploadStatus = 500
    await pick(screen, 'b.png')
    expect(screen.top().text()).toContain('上传失败')
    await screen.top().find('textarea').setValue('x')
    await submit(screen)
    // One toast in total: the failed upload shows on its tile, and only the submit speaks up.
    expect(screen.said.toasts).toEqual(['有图片上传失败，请删除后重试'])
    expect(screen.ops.argsOf('addFeedback')).toEqual([])
  })
})
