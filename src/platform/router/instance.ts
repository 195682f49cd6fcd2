import { inject, type InjectionKey } from 'vue'
import type { PageInstance } from './stack'

export const pageInstanceKey: InjectionKey<PageInstance> = Symbol('pageInstance')

/** The page this component belongs to, if it sits inside one. */
export function usePage(): PageInstance | undefined {
  return inject(pageInstanceKey, undefined)
}
