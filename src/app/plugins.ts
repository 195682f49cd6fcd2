// The service plug-ins of the start sequence: between them they make `$k`, in this order: the request
// layer's two (`api`, `util`), the socket group `ws`, then the `auth` and `tool` groups.
import type { App, Plugin } from 'vue'
import { k, type K } from '@/common'
import { api, util } from '@/common/request'
import { ws } from '@/common/request/ws'
import { auth } from '@/common/libs/auth'
import { tool } from '@/common/libs/tool'

/** The first plug-in puts `$k` on every component, with its `api` group. */
const apiPlugin: Plugin = {
  install(app: App) {
    k.api = api
    app.config.globalProperties.$k = k
  },
}

/** A plug-in that puts one more group in place. */
const groupPlugin = <N extends keyof K>(name: N, group: K[N]): Plugin => ({
  install() {
    k[name] = group
  },
})

export const servicePlugins: readonly Plugin[] = [apiPlugin, groupPlugin('util', util), groupPlugin('ws', ws), groupPlugin('auth', auth), groupPlugin('tool', tool)]

/** Installs the service plug-ins in their order. */
export function installServicePlugins(app: App): void {
  for (const plugin of servicePlugins) app.use(plugin)
}
