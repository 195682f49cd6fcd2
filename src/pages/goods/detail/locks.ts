// Which lock disables which control of the goods editor: P the platform's lock, A the goods activity's.

export type GoodsLock = 'P' | 'A'

export const lockMatrix = {
  title: ['P', 'A'],
  /** the category picker does not open */
  type: ['A'],
  unit: [],
  describe: ['P', 'A'],
  reason: ['P', 'A'],
  /** the tiles; the remove marks work under either lock */
  pictures: ['A'],
  sort: ['P', 'A'],
  bar_code: [],
  box_fee: ['P', 'A'],
  start_num: [],
  unit_num: ['P', 'A'],
  tags: [],
  is_up: ['P', 'A'],
  single_limit: ['P', 'A'],
  is_all_day: ['P'],
  is_type: ['P', 'A'],
  /** the price area but the stock */
  prices: ['P', 'A'],
  inventory: ['A'],
  /** "编辑", to the attribute screen */
  specs: ['P', 'A'],
  /** "添加" of the add-on groups, and their names, switches and surcharges */
  attach: ['P', 'A'],
  /** adding and removing options, removing groups, and a group's most choices */
  attachShape: ['A'],
  submit: ['P', 'A'],
  continueAdding: [],
  delete: [],
} as const satisfies Record<string, readonly GoodsLock[]>

export type LockedControl = keyof typeof lockMatrix

/** Whether the control is disabled while these locks are on. */
export function lockedBy(control: LockedControl, on: { P: boolean; A: boolean }): boolean {
  return (lockMatrix[control] as readonly GoodsLock[]).some((lock) => on[lock])
}
