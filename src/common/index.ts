import type { Api } from '@/common/request'
import type { util } from '@/common/request/util'
import type { ws } from '@/common/request/ws'
import type { auth } from '@/common/libs/auth'
import type { tool } from '@/common/libs/tool'

/** The service namespace: each group is put in place by its plug-in at start. */
export interface K {
  api: Api
  util: typeof util
  ws: typeof ws
  auth: typeof auth
  tool: typeof tool
}

export const k = {} as K
