// Ticket printing (the Bluetooth printer, the template parser and the command builder) comes with the
// first ticket or the first reconnection of the printer, not with the app.
import type { ticketPrint as printNow } from './ticket/print'
import type { reconnectPrinter as reconnectNow } from './ticket/reconnect'

export const ticketPrint: typeof printNow = (...args) => import('./ticket/print').then((module) => module.ticketPrint(...args))

export const reconnectPrinter: typeof reconnectNow = (...args) => import('./ticket/reconnect').then((module) => module.reconnectPrinter(...args))
