/** The second provider's onboarding page for an onboarding number, the number encoded into the query. */
export function providerPageUrl(host: string, onboardingNo: string): string {
  return `${host.replace(/\/+$/, '')}/IncomeLinkPage?incomeId=${encodeURIComponent(onboardingNo)}`
}
