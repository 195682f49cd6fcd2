import { getCurrentPages, navigateBack, redirectTo } from '@/platform/router'

/** One screen back; a screen that is the only one on the stack is replaced by `url` instead. */
export function backOr(url: string): void {
  if (getCurrentPages().length > 1) void navigateBack()
  else void redirectTo({ url })
}
