/** A route parameter read as a whole number, as the forms read `id` and `types`; none when it holds no positive one. */
export function routeInt(value: string | undefined): number | undefined {
  const n = Number.parseInt(value ?? '', 10)
  return Number.isSafeInteger(n) && n > 0 ? n : undefined
}
