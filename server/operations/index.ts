import { baseOperations } from './base'
import { printOperations } from './print'
import { pushOperations } from './push'
import { orderOperations } from './order'
import { authOperations } from './auth'
import { articleOperations } from './article'
import type { OperationTable, OpHandler } from './context'

export type { OpContext, OpData, OpHandler, OperationTable } from './context'
export { defineOperations } from './context'

/** Joins the areas' tables; two areas answering the same name is a mistake caught at start. */
export function collectOperations(areas: readonly OperationTable[]): ReadonlyMap<string, OpHandler> {
  const all = new Map<string, OpHandler>()
  for (const area of areas) {
    for (const [name, handler] of Object.entries(area)) {
      if (all.has(name)) throw new Error(`operation ${name} is defined twice`)
      all.set(name, handler)
    }
  }
  return all
}

/** Every area of the server; a new area adds its table here. */
export const operations = collectOperations([baseOperations, pushOperations, authOperations, articleOperations, orderOperations, printOperations])
