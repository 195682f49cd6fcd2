import { baseOperations } from './base'
import { pushOperations } from './push'
import { printOperations } from './print'
import { authOperations } from './auth'
import { orderOperations } from './order'

/** Every request operation of the app, grouped by area. */
export const operations = {
  ...baseOperations,
  ...pushOperations,
  ...printOperations,
  ...authOperations,
  ...orderOperations,
}

export type Operations = typeof operations
export type OperationName = keyof Operations
export type ArgsOf<N extends OperationName> = NonNullable<Operations[N]['args']>
export type ReplyOf<N extends OperationName> = NonNullable<Operations[N]['reply']>
export { op, type Operation } from './types'
