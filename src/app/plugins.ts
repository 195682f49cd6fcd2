// The service plug-ins of the start sequence: between them they make `$k`, in this order: the request
// layer's two (`api`, `util`), the socket group `ws`, then the `auth` and `tool` groups.
import type { App, Plugin } from 'vue'
import { k } from '@/common/k'
import { api, util } from '@/common/request'
import { ws } from '@/common/request/ws'
import { auth } from '@/common/libs/auth'
import { tool } from '@/common/libs/tool'

const apiPlugin: Plugin = {
  install(app: App) {
    k.api = api
    app.config.globalProperties.$k = k
  },
}

const utilPlugin: Plugin = {
  install() {
    k.util = util
  },
}

const wsPlugin: Plugin = {
  install() {
    k.ws = ws
  },
}

const authPlugin: Plugin = {
  install() {
    k.auth = auth
  },
}

const toolPlugin: Plugin = {
  install() {
    k.tool = tool
  },
}

export const servicePlugins: readonly Plugin[] = [apiPlugin, utilPlugin, wsPlugin, authPlugin, toolPlugin]

/** Installs the service plug-ins in their order. */
export function installServicePlugins(app: App): void {
  for (const plugin of servicePlugins) app.use(plugin)
}
