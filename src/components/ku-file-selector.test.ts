/*
 * Runs the file selector through picking, uploading and cancelling against fake operations,
 * storage and feedback. A picked file first asks `beforeUpload` for an address and form data, then
 * is posted; success emits the stored key and closes the selector. The failure cases check which
 * message is shown and that no key is handed over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { fakeFeedback, setFeedback, type FakeFeedback } from '@/common/feedback'
import { memoryStorage, setStorage } from '@/platform/storage'
import { fakeOperations, refuse, type FakeOperations } from '@/test/fakeOperations'
import { useAppStore } from '@/store'
import KuFileSelector from './ku-file-selector.vue'

let said: FakeFeedback
beforeEach(() => {
  // The store has to be active before the token is set in it, and feedback has to be replaced
  // before an action can show a toast.
  setActivePinia(createPinia())
  setStorage(memoryStorage())
  said = fakeFeedback()
  setFeedback(said)
  useAppStore().setEntry('token', 't')
})
afterEach(() => {
  // Takes the fake back out so that it does not outlive its test.
  setFeedback(undefined)
  document.body.innerHTML = ''
})

const key = 'upload/20260101/logo.png'
const policy = { url: 'http://files.test/upload', data: { key, policy: 'p', signature: 's' } }

async function pickFile(ops: FakeOperations) {
  const selector = mount(KuFileSelector, { props: { modelValue: true }, attachTo: document.body })
  await flushPromises()
  const input = document.body.querySelector('input[type="file"]') as HTMLInputElement
  // A script cannot put a File into a file input through its normal property, so the property is
  // redefined on this element and the change event sent by hand.
  Object.defineProperty(input, 'files', { value: [new File([new Uint8Array([1])], 'logo.png', { type: 'image/png' })], configurable: true })
  input.dispatchEvent(new Event('change'))
  await flushPromises()
  await flushPromises()
  return { selector, ops }
}

describe('ku-file-selector', () => {
  it('uploads the picked picture, hands over its stored key and closes', async () => {
    const { selector, ops } = await pickFile(fakeOperations({ beforeUpload: policy }))
    expect(ops.argsOf('beforeUpload')).toEqual([{ name: 'logo.png' }])
    // The key emitted is the one in the upload policy, not the name of the picked file.
    expect(selector.emitted('submit')).toEqual([[key]])
    expect(selector.emitted('update:modelValue')).toEqual([[false]])
  })

  it('says 上传文件失败 for a failed post and stays open for another try', async () => {
    const ops = fakeOperations({ beforeUpload: policy })
    // Set before the pick, as the upload starts from the change event; `beforeUpload` still
    // succeeds and only the post fails.
    ops.uploadStatus = 500
    const { selector } = await pickFile(ops)
    expect(said.toasts).toEqual(['上传文件失败'])
    expect(selector.emitted('submit')).toBeUndefined()
    expect(selector.emitted('update:modelValue')).toBeUndefined()
  })

  it('leaves a refused upload to the request layer message', async () => {
    const { selector } = await pickFile(fakeOperations({ beforeUpload: refuse('文件类型不支持') }))
    // Exactly one toast, the refusal's own text: the selector must not add its general failure
    // message to it.
    expect(said.toasts).toEqual(['文件类型不支持'])
    expect(selector.emitted('submit')).toBeUndefined()
  })

  it('closes on cancel without a pick and without a request', async () => {
    const ops = fakeOperations()
    const selector = mount(KuFileSelector, { props: { modelValue: true }, attachTo: document.body })
    await flushPromises()
    // The buttons are drawn in the page body, so the search goes there and not through the
    // wrapper.
    const cancel = [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === '取消') as HTMLElement
    cancel.click()
    await flushPromises()
    expect(selector.emitted('update:modelValue')).toEqual([[false]])
    expect(selector.emitted('submit')).toBeUndefined()
    expect(ops.calls).toEqual([])
  })
})
