/** Input rules shared by the sign-in and account pages; the server checks the same again. */

/** Mainland mobile number: 11 digits starting with 1. */
export function isPhone(v: unknown): boolean {
  return /^1\d{10}$/.test(String(v ?? '').trim())
}

/** An SMS code: 6 digits. */
export function isSmsCode(v: unknown): boolean {
  return /^\d{6}$/.test(String(v ?? '').trim())
}

/** Empty when fine, else the message key: 6 to 32 characters mixing letters and digits. */
export function passwordProblem(p: string): string {
  if (!p) return '请填写新密码'
  if (p.length < 6 || p.length > 32 || !/[a-z]/i.test(p) || !/\d/.test(p)) return '密码须为6-32位字母和数字的组合'
  return ''
}

/** The client's own logo, shown on the login pages. */
export function logoPicture(): string {
  return '/static/images/logo-192.png'
}

/** Routes of the account pages whose addresses are ours to choose. */
export const RETRIEVE_ROUTE = '/pages/users/retrievePassword/index'
export const WECHAT_LOGIN_ROUTE = '/pages/users/wechat_login/index'
