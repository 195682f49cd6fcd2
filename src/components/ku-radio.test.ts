/*
 * Tests the radio group with its cards, then the row and column layout. Taps on cards travel
 * through the group to a parent that stores the value, and a change handler records what it sees
 * at that moment. The layout case reads the inline styles computed from the span, offset and
 * gutter.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { Icon } from 'vant'
import KuRadioGroup from './ku-radio-group.vue'
import KuRadio from './ku-radio.vue'
import KuRow from './ku-row.vue'
import KuCol from './ku-col.vue'

// a group bound with v-model whose change handler reads the bound value, as a screen's would
function harness(options: { disabled?: boolean; disabledCard?: number } = {}) {
  // Matches none of the card names 0 to 2, so nothing is marked at first and an ignored tap is
  // easy to tell.
  const value = ref<number>(-1)
  const seen: number[][] = []
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(
          KuRadioGroup,
          {
            modelValue: value.value,
            'onUpdate:modelValue': (v: string | number) => (value.value = Number(v)),
            // Stores the reported value next to the bound one. If the change were reported before
            // the update, the first tap on card 1 would record [1, -1] instead of [1, 1].
            onChange: (v: string | number) => seen.push([Number(v), value.value]),
            disabled: options.disabled,
          },
          () => [0, 1, 2].map((i) => h(KuRadio, { name: i, key: i, disabled: options.disabledCard === i }, () => `shop ${i}`)),
        ),
    }),
    { global: { components: { VanIcon: Icon } } },
  )
  const cards = () => wrapper.findAll('[role="radio"]')
  return { value, seen, cards }
}

describe('ku-radio-group', () => {
  it('writes the bound value before it reports the change, and marks the tapped card', async () => {
    const { value, seen, cards } = harness()
    await cards()[1].trigger('click')
    expect(value.value).toBe(1)
    expect(seen).toEqual([[1, 1]])
    expect(cards().map((c) => c.attributes('aria-checked'))).toEqual(['false', 'true', 'false'])
  })

  // A repeated tap leaves the value at 2 but is still reported, so a change handler must expect
  // the same value twice in a row.
  it('counts a tap on the card already marked as a choice', async () => {
    const { seen, cards } = harness()
    await cards()[2].trigger('click')
    await cards()[2].trigger('click')
    expect(seen).toEqual([
      [2, 2],
      [2, 2],
    ])
  })

  it.each([
    ['the whole group is disabled', { disabled: true }],
    ['the card is disabled', { disabledCard: 0 }],
  ])('ignores taps when %s', async (_, options) => {
    const { value, seen, cards } = harness(options)
    await cards()[0].trigger('click')
    expect(value.value).toBe(-1)
    expect(seen).toEqual([])
  })
})

describe('ku-row and ku-col', () => {
  it('sizes columns in twelfths and splits the gutter', () => {
    const wrapper = mount(KuRow, { props: { gutter: 20, justify: 'between' }, slots: { default: () => [h(KuCol, { span: 4, offset: 2 }, () => 'a')] } })
    const col = wrapper.find('.ku-col').element as HTMLElement
    // Four of twelve columns is 4 / 12 = 33.33…%, and an offset of 2 is 16.66…%. The gutter of 20
    // is split into 10px on each side.
    expect(col.style.maxWidth).toBe('33.33333333333333%')
    expect(col.style.marginLeft).toBe('16.666666666666664%')
    expect(col.style.paddingLeft).toBe('10px')
    expect((wrapper.element as HTMLElement).style.justifyContent).toBe('space-between')
  })
})
