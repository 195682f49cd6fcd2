/*
 * Checks that the tip box applies its kind as a class and prints server text literally.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TipBox from './TipBox.vue'

describe('TipBox', () => {
  it('shows a server text as text, line breaks kept, never as markup', () => {
    const w = mount(TipBox, { props: { title: '审核驳回', text: '营业执照模糊\n<b onmouseover="x()">请重新上传</b>', kind: 'error' } })
    expect(w.classes()).toContain('tip-box--error')
    expect(w.find('.tip-box__text').text()).toBe('营业执照模糊\n<b onmouseover="x()">请重新上传</b>')
    // The tag's characters are in the text, but no such element may be created from them.
    expect(w.find('b').exists()).toBe(false)
  })
})
