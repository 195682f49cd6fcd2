/*
 * Runs the shared reply sweep over the routes of the account shard.
 */
import { sweep, sweepRoutes } from '@/test/replySweep'

sweep(sweepRoutes('account'))
