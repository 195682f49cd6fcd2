import type { ComponentOptions } from 'vue'
import { useAppStore } from './index'
import type { AppEntries, EntryName } from './entries'

/** Gives every screen, component and the root `setEntry` and three read-only entries that follow the store. */
export const StoreMixin: ComponentOptions = {
  computed: {
    merchant_id(): AppEntries['merchant_id'] {
      return useAppStore().merchant_id
    },
    layout(): AppEntries['layout'] {
      return useAppStore().layout
    },
    order_channel(): AppEntries['order_channel'] {
      return useAppStore().order_channel
    },
  },
  methods: {
    setEntry<K extends EntryName>(name: K, value: AppEntries[K]): void {
      useAppStore().setEntry(name, value)
    },
  },
}

export function setEntry<K extends EntryName>(name: K, value: AppEntries[K]): void {
  useAppStore().setEntry(name, value)
}
