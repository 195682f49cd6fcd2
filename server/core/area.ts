import type { FastifyInstance } from 'fastify'
import type { OperationTable, OpHandler } from './context'
import type { AreaStore, ServerState } from './state'

export { defineStore, type AreaStore } from './state'

export interface AreaRouteOptions {
  state: ServerState
  /** the server has its /__test/ routes on: an area may add its own test controls */
  testing: boolean
}

/**
 * One area of the server: the request operations it answers and, when it keeps records, their store;
 * `routes` for the few addresses of its own beside /api/ (an upload, a page), registered in their own scope.
 */
export interface Area {
  readonly name: string
  readonly operations: OperationTable
  readonly store?: AreaStore<unknown>
  readonly routes?: (app: FastifyInstance, options: AreaRouteOptions) => Promise<void>
}

export function defineArea(area: Area): Area {
  return area
}

/** Joins the areas' tables; two areas answering the same name is a mistake caught at start. */
export function collectOperations(areas: readonly Pick<Area, 'operations'>[]): ReadonlyMap<string, OpHandler> {
  const all = new Map<string, OpHandler>()
  for (const area of areas) {
    for (const [name, handler] of Object.entries(area.operations)) {
      if (all.has(name)) throw new Error(`operation ${name} is defined twice`)
      all.set(name, handler)
    }
  }
  return all
}
