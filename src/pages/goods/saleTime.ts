// The 销售时间 choice of an item and of a category alike.
export const saleTimeChoices = [
  { value: 1, label: '全天' },
  { value: 2, label: '时间段' },
] as const
