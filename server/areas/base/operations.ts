import { defineArea } from '../../core/area'
import { requiredText, textArg } from '../../core/args'
import { createUploadPolicy } from '../../core/uploads'
import { baseStore, type BaseStore } from './store'
import type { BaseConfig } from './types'

/** BaseConfig with the addresses of whatever origin the app reached us at, so any port works. */
export function baseConfigFor({ config }: BaseStore, origin: string): BaseConfig {
  const { mod, layout, share, audio } = structuredClone(config)
  return {
    mod,
    layout,
    share: { ...share, h5_host: `${origin}/h5` },
    storage: { id: 0, url: `${origin}/storage`, bucket: '' },
    audio,
  }
}

/** Start-up and account basics every screen relies on. */
export const baseArea = defineArea({
  name: 'base',
  store: baseStore,
  operations: {
    getBaseConfig: (ctx) => baseConfigFor(ctx.store(baseStore), ctx.origin),

    getInfo: (ctx) => ({ info: ctx.state.userInfo(ctx.requireMember(), ctx.merchantId) }),

    // answered to signed-out apps too: the update check runs before the sign-in gate
    release: (ctx) => ({ item: { ...ctx.store(baseStore).release } }),

    beforeUpload: (ctx) => {
      ctx.requireMember()
      const name = requiredText(ctx.args, 'name', '缺少文件名')
      return createUploadPolicy(ctx.state.uploadSecret, ctx.origin, name)
    },

    updateCid: (ctx) => {
      ctx.requireMember().cid = textArg(ctx.args, 'cid')
      return {}
    },
  },
})
