/*
 * Checks the phrase helpers as plain functions and the picture upload as a mounted component. The
 * phrase tests compare returned strings, so they need neither store nor screen. The upload test
 * plays the part of the upload control: it emits a new list, calls the handler the control would
 * call, lets the faked requests finish, and then reads the component through its exposed methods.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { fakeOperations } from '@/test/fakeOperations'
import { settle } from '@/test/openScreen'
import PictureUpload from './PictureUpload.vue'
import { appendPhrase, refundReasons, reportPhrases } from './phrases'

describe('quick phrases', () => {
  const text = (n: number) => 'a'.repeat(n)
  // The limit counts the two texts but not the blank between them: 145 + 5 = 150 still passes and
  // gives 151 characters, while 146 + 5 = 151 gives null.
  it.each<[string, string, string, string | null]>([
    ['an empty text takes the phrase alone', '', '订单已接单', '订单已接单'],
    ['145 characters take a blank and 5 more, up to 151', text(145), '订单已接单', text(145) + ' 订单已接单'],
    ['146 characters are too long for 5 more', text(146), '订单已接单', null],
  ])('%s', (_, remark, phrase, want) => {
    expect(appendPhrase(remark, phrase)).toBe(want)
  })

  it('speak the shop\u2019s wording where it has one', () => {
    // Phrases are read by position, 1 for dining_label and 4 for pick_label, so reordering the
    // list breaks these checks.
    expect(reportPhrases({ dining_label: '备餐', pick_label: '取货' })[1]).toBe('订单已备餐')
    expect(reportPhrases({ pick_label: '取货' })[4]).toBe('您的订单已准备完成，正在等待取货。')
    expect(reportPhrases({})).toEqual(['订单已接单', '订单已出餐', '订单已送出', '您的订单正在制作中，请耐心等待~', '您的订单已准备完成，正等待骑手小哥取餐。', '您的订单已送出，感谢您的耐心等待~'])
    expect(refundReasons({ deliverer_label: '骑手' })[1]).toBe('暂无骑手接单')
    expect(refundReasons(undefined)[1]).toBe('暂无配送员接单')
  })
})

describe('the popups\u2019 pictures', () => {
  it('hand on the keys of the pictures left in the list, and count one still uploading or failed as not ready', async () => {
    setActivePinia(createPinia())
    let n = 0
    // The counter gives each upload its own key, so the checks below can tell which picture a key
    // belongs to.
    const ops = fakeOperations({ beforeUpload: () => ({ url: 'http://files.test/upload', data: { key: `upload/k${++n}.png` } }) })
    const wrapper = mount(PictureUpload, { props: { text: '添加图片' } })
    const uploader = wrapper.findComponent({ name: 'van-uploader' })
    const item = (name: string) => ({ file: new File(['x'], name, { type: 'image/png' }), status: '' as const })
    /** the list the upload control shows */
    const shown = () => uploader.props('modelValue') as unknown[]
    const read = (items: unknown[]) => (uploader.props('afterRead') as (items: unknown) => Promise<void>)(items)
    const picked = [item('a.png'), item('b.png')]
    await uploader.vm.$emit('update:modelValue', picked)
    const exposed = wrapper.vm as unknown as { keys(): string[]; uploading(): boolean; clear(): void }
    expect(exposed.uploading()).toBe(true)
    await read(shown())
    await settle()
    expect(exposed.keys()).toEqual(['upload/k1.png', 'upload/k2.png'])
    // Dropping the first item stands for the user deleting a.png; its key must go with it.
    await uploader.vm.$emit('update:modelValue', shown().slice(1))
    expect(exposed.keys()).toEqual(['upload/k2.png'])

    ops.uploadStatus = 500
    const more = [...shown(), item('c.png')]
    await uploader.vm.$emit('update:modelValue', more)
    await read(shown().slice(-1))
    await settle()
    // The request is over by now, so it is the failed item that keeps this true, and it adds no
    // key.
    expect(exposed.uploading()).toBe(true)
    expect(exposed.keys()).toEqual(['upload/k2.png'])
    exposed.clear()
    expect(exposed.keys()).toEqual([])
    wrapper.unmount()
  })
})
