import { getCurrentPages, navigateBack, redirectTo, topPage, type PageInstance } from '@/platform/router'

/** Back one screen when one lies below; otherwise (opened from an address) this screen gives way to `url`. */
export function backOr(url: string): Promise<void> {
  return getCurrentPages().length > 1 ? navigateBack() : redirectTo({ url })
}

/**
 * `ms` later the screen on top now gives way to `url`; when the member has left it meanwhile, the screen
 * then on top stays.
 */
export function redirectLater(url: string, ms: number, page: PageInstance | undefined = topPage()): void {
  setTimeout(() => {
    if (page && topPage() === page) void redirectTo({ url })
  }, ms)
}
