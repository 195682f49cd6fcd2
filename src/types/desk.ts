/** The reply of getOrderSurvey: the counters of the order desk's pending tabs, whole numbers. */
export interface OrderSurvey {
  wait_accept: number
  wait_meal_out: number
  wait_delivery: number
  pick_up: number
}
