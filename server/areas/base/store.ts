import { defineStore } from '../../core/area'
import { config, release } from './seed'
import type { ConfigSeed, Release } from './types'

export interface BaseStore {
  config: ConfigSeed
  release: Release
}

/** The configuration with the map key the server was started with, and the release on offer. */
export const baseStore = defineStore((state): BaseStore => {
  const seeded = structuredClone(config)
  return {
    config: { ...seeded, mod: { ...seeded.mod, aMap_key: state.amapKey || seeded.mod.aMap_key } },
    release: structuredClone(release),
  }
})
