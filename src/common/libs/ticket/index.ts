// Bluetooth ticket printing: the template parser, the command builder and the print queue.
export { ticketPrint, chunkBytes, orderIdOf } from './print'
export { reconnectPrinter } from './reconnect'
export { parseTemplate, buildTicket } from './template'
export { TicketCommand, encodeGbk } from './escpos'
