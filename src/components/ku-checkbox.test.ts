/*
 * Taps cards in a checkbox group and checks which rows end up ticked. Each card is bound to the
 * flag of its own row, while the group supplies the limit and the disabled state. The tests
 * therefore read the rows, not the cards, to learn the outcome.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { Icon } from 'vant'
import KuCheckboxGroup from './ku-checkbox-group.vue'
import KuCheckbox from './ku-checkbox.vue'

// six groups to choose from, each card bound to its own row's flag, as a screen's list would be
function harness(options: { max?: number; disabled?: boolean; disabledCard?: number; ticked?: number[] } = {}) {
  // Must be reactive: a card writes to its row, and the new flag has to reach the card again
  // through a render before the next tap.
  const rows = reactive([1, 2, 3, 4, 5, 6].map((id) => ({ id, checked: options.ticked?.includes(id) ?? false })))
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(KuCheckboxGroup, { max: options.max, disabled: options.disabled }, () =>
          rows.map((row) =>
            h(
              KuCheckbox,
              {
                key: row.id,
                name: row.id,
                span: 6,
                modelValue: row.checked,
                disabled: options.disabledCard === row.id,
                'onUpdate:modelValue': (v: boolean) => (row.checked = v),
              },
              () => `群${row.id}`,
            ),
          ),
        ),
    }),
    { global: { components: { VanIcon: Icon } } },
  )
  // Ids run from 1 and the found cards from 0, hence the subtraction.
  const tap = (id: number) => wrapper.findAll('[role="checkbox"]')[id - 1].trigger('click')
  const ticked = () => rows.filter((r) => r.checked).map((r) => r.id)
  return { tap, ticked }
}

describe('ku-checkbox-group', () => {
  it('ticks and unticks each card on its own flag', async () => {
    const { tap, ticked } = harness()
    await tap(2)
    await tap(5)
    await tap(2)
    expect(ticked()).toEqual([5])
  })

  it('refuses a tick past max, and takes one again once a card is unticked', async () => {
    // Four are ticked at the start, so the tap on 5 reaches the limit and the tap on 6 is refused.
    // Unticking 1 leaves four, and the same tap on 6 then succeeds.
    const { tap, ticked } = harness({ max: 5, ticked: [1, 2, 3, 4] })
    await tap(5)
    await tap(6)
    expect(ticked()).toEqual([1, 2, 3, 4, 5])
    await tap(1)
    await tap(6)
    expect(ticked()).toEqual([2, 3, 4, 5, 6])
  })

  it.each([
    ['the group is disabled', { disabled: true }],
    ['the card is disabled', { disabledCard: 3 }],
  ])('changes nothing while %s', async (_, options) => {
    const { tap, ticked } = harness(options)
    await tap(3)
    expect(ticked()).toEqual([])
  })
})
