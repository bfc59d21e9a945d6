import { http } from './http'
import { decodeAddress, type AddressInput, type RegionNode, type addressInfo } from '@/types/address'
import { decodeUserCenter, type UserCenterData } from '@/types/usercenter'
import {
  decodeAgreement,
  decodeUserInfo,
  type AgreementText,
  type CaptchaPass,
  type CaptchaPuzzle,
  type LoginResult,
  type SmsType,
  type userInfo,
} from '@/types/user'

/* ---------- sign-in ---------- */

/** Password login; a wrong password is shown by the page itself. */
export function loginByPassword(account: string, password: string) {
  return http.post<LoginResult>('/login', { account, password }, { toast: false, loginOn401: false })
}

/**
 * SMS-code login; a phone without an account is registered on the way.
 * `key` is the WeChat login in progress (authKey), linking it to the account.
 */
export function loginByCode(phone: string, captcha: string, key = '') {
  return http.post<LoginResult>('/login/mobile', key ? { phone, captcha, key } : { phone, captcha }, {
    toast: false,
    loginOn401: false,
  })
}

export function logout() {
  return http.post<{ ok: boolean }>('/logout', {}, { toast: false, loginOn401: false })
}

/** The signed-in user's record. */
export async function getUserInfo(signal?: AbortSignal): Promise<userInfo> {
  return decodeUserInfo(await http.get<unknown>('/user', { signal }))
}

/* ---------- captchas and SMS codes ---------- */

/** A fresh block puzzle (pictures drawn by the server). */
export function getCaptcha() {
  return http.get<CaptchaPuzzle>('/captcha/puzzle', { toast: false })
}

/** Checks where the piece was dropped (px from the left of the picture); passes a one-time token on. */
export function checkCaptcha(key: string, x: number) {
  return http.post<CaptchaPass>('/captcha/check', { key, x }, { toast: false })
}

/** The picture captcha of the retrieve-password page. */
export function getPictureCaptcha() {
  return http.get<{ key: string; url: string }>('/captcha/picture', { toast: false })
}

export interface SmsRequest {
  phone: string
  type: SmsType
  /** token of a passed block puzzle */
  captchaVerification?: string
  /** picture captcha: its key and the characters read off it */
  key?: string
  code?: string
}

/** Asks for an SMS code; the server checks the captcha proof and throttles per phone. */
export function sendSmsCode(req: SmsRequest) {
  return http.post<{ message: string }>('/register/verify', req, { toast: false, loginOn401: req.type === 'pwd' })
}

/* ---------- password and phone ---------- */

export interface ResetInput {
  account: string
  captcha: string
  password: string
  key: string
  code: string
}

export function resetPassword(input: ResetInput) {
  return http.post<{ message: string }>('/register/reset', input, { toast: false, loginOn401: false })
}

/** Binds a phone to the session's account (`type` 1 replaces the bound one). */
export function bindPhone(phone: string, captcha: string, type: '' | '1') {
  return http.post<{ message: string }>('/user/binding', { phone, captcha, type }, { toast: false })
}

/** New password for the session's account, proven by a code sent to its bound phone. */
export function changePassword(password: string, qr_password: string, captcha: string) {
  return http.post<{ message: string }>('/user/password', { password, qr_password, captcha }, { toast: false })
}

/** Cancels the session's account for good. */
export function cancelUser() {
  return http.post<{ message: string }>('/user/cancel', {}, { toast: false })
}

/* ---------- agreements ---------- */

/** Agreement text by type: 3 privacy, 4 user agreement, 5 account cancellation, 6 points rules. */
export async function getAgreement(type: number, signal?: AbortSignal): Promise<AgreementText> {
  return decodeAgreement(await http.get<unknown>(`/agreement/${encodeURIComponent(type)}`, { toast: false, signal }))
}

/* ---------- WeChat ---------- */

/** The server's WeChat web-authorisation address for coming back to `redirect`. */
export function wechatAuthUrl(redirect: string, state: string) {
  return http.get<{ url: string }>('/wechat/auth_url', { query: { redirect, state }, toast: false })
}

/**
 * Trades WeChat's one-time code for a session, or for an authKey when the
 * WeChat account has no phone bound yet (the phone step follows).
 */
export function wechatAuth(code: string, from: 'web' | 'app') {
  return http.post<{ token?: string; expires_time?: number; uid?: number; key?: string }>(
    '/wechat/auth',
    { code, from },
    { toast: false, loginOn401: false },
  )
}

/** The phone number WeChat handed over (phone-number button), with the authKey. */
export function wechatPhoneLogin(key: string, code: string) {
  return http.post<LoginResult>('/wechat/phone', { key, code }, { toast: false, loginOn401: false })
}

/** Saves the profile: nickname and avatar only, never the phone. */
export function saveProfile(nickname: string, avatar: string) {
  return http.post<{ message: string }>('/user/edit', { nickname, avatar }, { toast: false })
}

/* ---------- user centre, pictures, languages ---------- */

/** The "我的" tab's card style, order centre, banner and menus. */
export async function getUserCenter(signal?: AbortSignal): Promise<UserCenterData> {
  return decodeUserCenter(await http.get<unknown>('/menu/user', { signal, toast: false }))
}

/** Uploads a picture (base64 of its bytes); answers the address it is served at. */
export function uploadImage(base64: string) {
  return http.post<{ url: string }>('/upload/image', { data: base64 }, { toast: false, timeout: 30000 })
}

export interface LangType {
  name: string
  value: string
}

/** The languages the mall offers. */
export function getLangList() {
  return http.get<LangType[]>('/lang/types', { toast: false })
}

/* ---------- address book ---------- */

export async function getAddressList(query: { page: number; limit: number }, signal?: AbortSignal): Promise<addressInfo[]> {
  const list = await http.get<unknown[]>('/address/list', { query, signal, toast: false })
  return (Array.isArray(list) ? list : []).map(decodeAddress)
}

export async function getAddressDetail(id: number): Promise<addressInfo> {
  return decodeAddress(await http.get<unknown>(`/address/detail/${encodeURIComponent(id)}`, { toast: false }))
}

/** Adds (`id` 0) or changes an address; answers its id. */
export function editAddress(data: AddressInput) {
  return http.post<{ id: number }>('/address/edit', data, { toast: false })
}

export function delAddress(id: number) {
  return http.post<{ ok: boolean }>('/address/del', { id }, { toast: false })
}

export function setAddressDefault(id: number) {
  return http.post<{ ok: boolean }>('/address/default/set', { id }, { toast: false })
}

let regions: Promise<RegionNode[]> | null = null

/** The region tree, fetched once per run (a failure is retried on the next call). */
export function getCityList(): Promise<RegionNode[]> {
  regions ??= http.get<RegionNode[]>('/city_list', { toast: false }).catch((e: unknown) => {
    regions = null
    throw e
  })
  return regions
}
