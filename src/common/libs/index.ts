import type { App } from 'vue'
import { k } from '@/common/k'
import { auth } from './auth'
import { tool } from './tool'

export { auth, authFilter, loginHandle, hasShop, readInfo, memberInfo } from './auth'
export { tool, baseConfig, getLocation, openLocation, scanCode } from './tool'
export { ticketPrint, reconnectPrinter } from './printing'

export const authPlugin = {
  install(_app: App) {
    k.auth = auth
  },
}

export const toolPlugin = {
  install(_app: App) {
    k.tool = tool
  },
}
