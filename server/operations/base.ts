import { createUploadPolicy } from '../uploads'
import { baseConfigFor, userInfoOf } from '../views'
import { requiredText, textArg } from './args'
import { defineOperations } from './context'

/** Start-up and account basics every screen relies on. */
export const baseOperations = defineOperations({
  getBaseConfig: ({ state, origin }) => baseConfigFor(state, origin),

  getInfo: (ctx) => ({ info: userInfoOf(ctx.state, ctx.requireMember(), ctx.merchantId) }),

  // answered to signed-out apps too: the update check runs before the sign-in gate
  release: ({ state }) => ({ item: { ...state.release } }),

  beforeUpload: (ctx) => {
    ctx.requireMember()
    const name = requiredText(ctx.args, 'name', '缺少文件名')
    return createUploadPolicy(ctx.state.uploadSecret, ctx.origin, name)
  },

  updateCid: (ctx) => {
    ctx.requireMember().cid = textArg(ctx.args, 'cid')
    return {}
  },
})
