/*
 * Mounts the list with chosen rows and a load status, then checks which closing line, picture and
 * rows come out. Each case starts from a new store holding a storage address, since the empty
 * picture's path is resolved against it. One helper does the mounting, and its slot prints a row's
 * id so that the order of drawn rows can be read as text.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { h } from 'vue'
import { useAppStore } from '@/store'
import PagedList from './PagedList.vue'

beforeEach(() => {
  setActivePinia(createPinia())
  // Must follow the line that activates the new store, or the entry would land in another one.
  useAppStore().setEntry('config', { storage: { id: 0, url: 'https://cdn.test' } })
})

type Status = 'loadmore' | 'loading' | 'nomore'
const list = (props: { rows: { id: number }[]; status: Status; emptyPicture?: string }) =>
  mount(PagedList, {
    props: { emptyText: '暂无设备~', ...props },
    slots: { default: ({ row }: { row: unknown }) => h('p', { class: 'row' }, String((row as { id: number }).id)) },
  })

describe('PagedList', () => {
  it.each([
    ['no rows yet, still loading: the loading line', [], 'loading', '正在加载...', false],
    ['no rows, complete: the picture and the screen text', [], 'nomore', '暂无设备~', true],
    ['rows, complete: the end line', [{ id: 1 }], 'nomore', '没有更多了', false],
    ['rows, more to come: the load-more line', [{ id: 1 }], 'loadmore', '加载更多', false],
  ] as [string, { id: number }[], Status, string, boolean][])('%s', (_, rows, status, text, picture) => {
    const w = list({ rows, status })
    expect(w.text()).toContain(text)
    expect(w.find('img').exists()).toBe(picture)
  })

  it('shows the empty picture through the storage address and loads more on a tap of the line', async () => {
    const empty = list({ rows: [], status: 'nomore', emptyPicture: 'assets/takeout/empty/order.png' })
    // The pattern is open at its end, so anything appended after the file name still matches.
    expect(empty.find('img').attributes('src')).toMatch(/^https:\/\/cdn\.test\/assets\/takeout\/empty\/order\.png/)
    const w = list({ rows: [{ id: 1 }, { id: 2 }], status: 'loadmore' })
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['1', '2'])
    await w.find('.list-footer__more').trigger('click')
    expect(w.emitted('more')).toHaveLength(1)
  })

  // A null must be dropped before the slot runs, because the slot reads `id` from its row and
  // would throw.
  it('draws no row for a null row of the server\'s list, and a list of only such rows is empty', () => {
    const w = list({ rows: [{ id: 1 }, null as never, { id: 2 }], status: 'nomore' })
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['1', '2'])
    expect(list({ rows: [null as never], status: 'nomore' }).find('img').exists()).toBe(true)
  })
})
