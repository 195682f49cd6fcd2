/*
 * Mounts the desk's search row with Vant and a fixed filter, and checks the texts it draws and the
 * events it sends up. The update handler does nothing, so typed text is seen as an emitted value
 * and never flows back into the row's props.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Vant from 'vant'
import DeskSearch from './DeskSearch.vue'
import { filterItemOf } from './queries'

function row(keyword = '') {
  return mount(DeskSearch, {
    props: { modelValue: keyword, filter: filterItemOf(2), 'onUpdate:modelValue': () => undefined },
    global: { plugins: [Vant] },
  })
}

describe('the desk search row', () => {
  it('shows the current field and its placeholder', () => {
    const w = row()
    expect(w.find('.desk-search__filter').text()).toBe('手机号')
    expect(w.find('input').attributes('placeholder')).toBe('请输入完整手机号或尾号')
    expect(w.find('.desk-search__go').text()).toBe('搜索')
  })

  it.each([
    ['the keyboard search key', async (w: ReturnType<typeof row>) => w.find('input').trigger('keypress', { keyCode: 13 })],
    ['its own button', async (w: ReturnType<typeof row>) => w.find('.desk-search__go').trigger('click')],
  ])('submits with %s', async (_, submit) => {
    const w = row('8001')
    await submit(w)
    expect(w.emitted('search')).toHaveLength(1)
  })

  it('passes typing up, and the picker and the clear icon on', async () => {
    const w = row('80')
    // The model prop stays at '80' after this, because the handler drops the update; the clear
    // icon tapped below therefore still has a text to clear.
    await w.find('input').setValue('8001')
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual(['8001'])
    await w.find('.desk-search__filter').trigger('click')
    expect(w.emitted('pick')).toHaveLength(1)
    await w.find('.van-field__clear').trigger('touchstart')
    expect(w.emitted('clear')).toHaveLength(1)
  })
})
