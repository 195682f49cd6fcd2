/*
 * Exercises the editor of opening hours inside a parent that binds its value, checking the ranges
 * written back and the buttons and texts on screen. A tap emits a new list, the parent stores it,
 * and the rows are read again from the rendered result. The mounted editor is kept in one variable
 * shared by the file, so that it can be taken down after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import TimeSlotEditor from './TimeSlotEditor.vue'
import type { WorkTime } from '@/types'

/**
 * Holds only the latest editor; a test that mounts two must unmount the first itself.
 */
let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // Clears what a picker may have left in the body, since later cases look for `.van-picker`
  // there.
  document.body.innerHTML = ''
})

// the editor bound with v-model, as a form binds it
function editor(start: unknown, props: Record<string, unknown> = {}) {
  // Typed as unknown because some cases start from a value that is not a list at all.
  const value = ref<unknown>(start)
  wrapper = mount(
    defineComponent({
      setup: () => () => h(TimeSlotEditor, { modelValue: value.value, 'onUpdate:modelValue': (v: WorkTime[]) => (value.value = v), ...props }),
    }),
    { attachTo: document.body },
  )
  const w = wrapper
  // Gives one [start, end] pair of shown texts for each range, so placeholders can be checked as
  // well as times.
  const rows = () => w.findAll('[data-testid="time-slot"]').map((r) => r.findAll('.time-slots__time').map((t) => t.text()))
  const button = (label: string) => w.findAll(`[aria-label="${label}"]`)
  return { value, rows, button, w }
}

const range = (s: string, e: string) => ({ s, e })

describe('TimeSlotEditor', () => {
  it('offers delete only while more than one range stands, and add on the last row below three', async () => {
    const one = editor([range('08:00', '12:00')])
    expect([one.button('删除时间段').length, one.button('添加时间段').length]).toEqual([0, 1])
    one.w.unmount()
    const three = editor([range('06:00', '09:00'), range('10:00', '14:00'), range('17:00', '02:00')])
    expect([three.button('删除时间段').length, three.button('添加时间段').length]).toEqual([3, 0])
  })

  it('deletes the middle of three ranges, keeping the others in order, and brings add back', async () => {
    const { value, rows, button } = editor([range('06:00', '09:00'), range('10:00', '14:00'), range('17:00', '02:00')])
    // With three ranges there is one delete button on each, so index 1 belongs to the middle one.
    await button('删除时间段')[1].trigger('click')
    // The range from 17:00 to 02:00 ends past midnight and must survive as it is, neither
    // reordered nor dropped.
    expect(value.value).toEqual([range('06:00', '09:00'), range('17:00', '02:00')])
    expect(rows()).toEqual([
      ['06:00', '09:00'],
      ['17:00', '02:00'],
    ])
    await button('添加时间段')[0].trigger('click')
    expect(rows().at(-1)).toEqual(['- - : - -', '- - : - -'])
  })

  it('shows empty ends with its texts and writes a picked time as hour:minute', async () => {
    const { value, rows, w } = editor([range('', '')], { emptyText: '--:--' })
    // `emptyText` replaces the placeholder of the end time only; the start keeps the built-in one.
    expect(rows()).toEqual([['- - : - -', '--:--']])
    await w.find('[aria-label="第1段结束时间"]').trigger('click')
    await nextTick()
    ;(document.body.querySelector('.van-picker__confirm') as HTMLElement).click()
    await nextTick()
    // Nothing was scrolled, so 08:00 is where the picker stands for an empty end. Only `e` is
    // written; the start stays empty.
    expect(value.value).toEqual([range('', '08:00')])
  })

  it.each([
    ['an empty list', []],
    ['a missing list', undefined],
    ['something that is no list', '08:00-12:00'],
  ])('offers add for %s without throwing', async (_, start) => {
    const { value, rows, button } = editor(start)
    expect(rows()).toEqual([])
    await button('添加时间段')[0].trigger('click')
    // Whatever the start value was, the first add replaces it with a proper list holding one empty
    // range.
    expect(value.value).toEqual([range('', '')])
  })

  it('when locked keeps its buttons disabled and its picker shut; read-only shows no buttons', async () => {
    const locked = editor([range('08:00', '12:00'), range('14:00', '20:00')], { locked: true })
    expect(locked.button('删除时间段').every((b) => b.attributes('disabled') !== undefined)).toBe(true)
    await locked.button('删除时间段')[0].trigger('click')
    await locked.w.find('.time-slots__time').trigger('click')
    await nextTick()
    expect(locked.value.value).toHaveLength(2)
    // Tapping a time is what opens the picker when unlocked, so its absence here shows that the
    // lock covers the times as well as the buttons.
    expect(document.body.querySelector('.van-picker')).toBeNull()
    locked.w.unmount()
    const readonly = editor([range('08:00', '12:00'), range('14:00', '20:00')], { readonly: true, tip: '' })
    expect(readonly.w.findAll('button.van-button')).toHaveLength(0)
    expect(readonly.w.text()).not.toContain('最多添加五段')
  })
})
