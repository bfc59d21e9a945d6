/** The settle-in screen's faces by the application's state; nothing for any other value. */
export type SettledFace = 'form' | 'submitted' | 'approved' | 'refused' | null

export function settledFace(status: unknown, inloading: boolean): SettledFace {
  if (status == -1) return inloading ? null : 'form'
  if (status == 0) return 'submitted'
  if (status == 1) return 'approved'
  if (status == 2) return 'refused'
  return null
}

export const PHONE = /^1\d{10}$/
export const SMS_CODE = /^\d{6}$/
