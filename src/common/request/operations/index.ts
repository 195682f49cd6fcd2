/*
 * Merges the area tables into one flat object keyed by operation name, then derives the types that
 * let a caller go from a name to its arguments and reply. At run time an entry holds only its
 * payload kind; the argument and reply types exist for the compiler alone. Names must be unique
 * across the areas, since a later spread silently replaces an earlier entry of the same name.
 */
import { baseOperations } from './base'
import { pushOperations } from './push'
import { printOperations } from './print'
import { authOperations } from './auth'
import { orderOperations } from './order'
import { accountOperations } from './account'
import { merchantOperations } from './merchant'
import { financeOperations } from './finance'
import { devicesOperations } from './devices'
import { membersOperations } from './members'
import { noticesOperations } from './notices'
import { incomingOperations } from './incoming'
import { activityOperations } from './activity'
import { scrmOperations } from './scrm'
import { goodsOperations } from './goods'
import { reviewsOperations } from './reviews'
import { configOperations } from './config'

/** Every request operation of the app, grouped by area. */
export const operations = {
  ...baseOperations,
  ...pushOperations,
  ...printOperations,
  ...authOperations,
  ...orderOperations,
  ...accountOperations,
  ...merchantOperations,
  ...financeOperations,
  ...devicesOperations,
  ...membersOperations,
  ...noticesOperations,
  ...incomingOperations,
  ...activityOperations,
  ...scrmOperations,
  ...goodsOperations,
  ...reviewsOperations,
  ...configOperations,
}

/**
 * Taken from the value, so each entry keeps its own argument and reply types.
 */
export type Operations = typeof operations
export type OperationName = keyof Operations
/** the argument record; a type that includes `void` marks an argument that may be left out */
export type ArgsOf<N extends OperationName> = Exclude<Operations[N]['args'], undefined>
/**
 * `reply` is an optional field, so its type includes undefined, which is stripped here:
 * `ReplyOf<'getAiVoice'>` is plain string.
 */
export type ReplyOf<N extends OperationName> = NonNullable<Operations[N]['reply']>
export { op, type Operation } from './types'
