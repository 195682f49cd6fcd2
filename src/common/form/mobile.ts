/** The UI kit's mobile-number test: eleven digits starting with 1 and a second digit from 2 to 9. */
export const isMobile = (value: string): boolean => /^1[2-9]\d{9}$/.test(value)

/** A phone number with the middle four of its first eleven consecutive digits hidden; a shorter one as it is. */
export function maskMobile(mobile: string | undefined | null): string {
  if (!mobile) return ''
  return mobile.replace(/\d{11}/, (digits) => `${digits.slice(0, 3)}****${digits.slice(7)}`)
}
