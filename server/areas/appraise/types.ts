import type { Appraise } from '../../../src/types'

/** A review as the server keeps it: the wire record plus what only the server reads. */
export interface AppraiseRecord extends Appraise {
  merchant_id: number
  /** 1: written by the platform for an order the customer did not review */
  is_sys: number
  /** 1 shown; the platform may hide a review (2) */
  status: number
}

/** The filters of getAppraiseList; absent ones do not filter. */
export interface AppraiseFilter {
  status?: number
  /** leave out the platform's default reviews */
  no_sys?: boolean
  /** returning customers only: more than one order at the shop */
  back?: boolean
  /** reviews with pictures only */
  pic?: boolean
}
