// The auth and tool groups and ticket printing.
export { auth, authFilter, loginHandle, hasShop, readInfo, memberInfo } from './auth'
export { tool, baseConfig, getLocation, openLocation, scanCode } from './tool'
export { ticketPrint, reconnectPrinter } from './printing'
