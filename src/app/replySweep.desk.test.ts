/*
 * Runs the reply sweep over the desk shard, then checks that all shards together hold the table's
 * routes, each as often as the table lists it.
 */
import { describe, expect, it } from 'vitest'
import { pages } from '@/app/routes'
import { sweep, sweepRoutes, sweepShards } from '@/test/replySweep'

sweep(sweepRoutes('desk'))

describe('the sweep', () => {
  it('opens every route of the table in one of its files', () => {
    // Both lists are sorted, so only a missing, extra or doubled route fails, not its place.
    const swept = (Object.keys(sweepShards) as (keyof typeof sweepShards)[]).flatMap(sweepRoutes)
    expect(swept.sort()).toEqual(pages.map((p) => p.path).sort())
  })
})
