import type { App } from 'vue'
import { k } from '@/common/k'
import { api } from './index'
import { util } from './util'

/** The request layer's two plug-ins: between them they create $k with `api` and `util`. */
export const apiPlugin = {
  install(app: App) {
    k.api = api
    app.config.globalProperties.$k = k
  },
}

export const utilPlugin = {
  install(_app: App) {
    k.util = util
  },
}
