// Who may open and change the shop's payment account (its application, certificates and settlement card):
// one rule for the server's refusal and for the links the app offers to those screens.

/** The roles that may use the payment-account screens. */
export const PAYMENT_ACCOUNT_ROLES: readonly string[] = ['superClerk']

/** Whether a member with these roles in the shop may use the payment-account screens. */
export function mayManagePaymentAccount(roles: readonly string[] | undefined): boolean {
  return Array.isArray(roles) && roles.some((role) => PAYMENT_ACCOUNT_ROLES.includes(role))
}
