/**
 * Store staff: who may use the store administration, and with which rights.
 * Every admin request passes `requireStaff(right)`: a session (401) and a
 * staff record of this shop holding that right (403). The client hides the
 * menu for everyone else, but only this check decides.
 */
import type { MiddlewareHandler } from 'hono'
import { MALL_SHOP, seedStaff, type StaffRight, type StaffSeed } from '../fixtures/staff'
import { staffUidOf, type Env } from '../session'
import { defineState } from '../state'

export type { StaffRight }

export const staffList = defineState('staff', seedStaff)

/** The user's staff record in this shop, or undefined (not staff, or staff of another shop). */
export function staffOf(uid: number): StaffSeed | undefined {
  return staffList().find((s) => s.uid === uid && s.shop === MALL_SHOP)
}

export const isStaff = (uid: number): boolean => Boolean(staffOf(uid))

export const hasRight = (uid: number, right: StaffRight): boolean => Boolean(staffOf(uid)?.rights.includes(right))

export const NO_ACCESS = '您没有权限访问'

/** 401 without a session (the account's or the workbench's), 403 without the right in this shop; sets c.get('uid'). */
export function requireStaff(right: StaffRight): MiddlewareHandler<Env> {
  return async (c, next) => {
    const uid = staffUidOf(c)
    if (uid === null) return c.json({ message: '请先登录' }, 401)
    if (!hasRight(uid, right)) return c.json({ message: NO_ACCESS }, 403)
    c.set('uid', uid)
    await next()
  }
}
