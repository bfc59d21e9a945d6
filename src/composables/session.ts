import { useAppStore } from '@/shell/stores'
import { events } from '@/shell/events'
import type { LoginResult } from '@/types/user'

/** Keeps the session (device storage only) and tells every screen the user changed. */
export function signIn(res: LoginResult): void {
  if (!res?.token) throw new Error('no session')
  useAppStore().login(res.token, Number(res.uid) || 0)
  events.emit('userChanged')
}

/** Drops the session here; the server side is ended by the caller. */
export function signOut(): void {
  useAppStore().logout()
  events.emit('userChanged')
}

/** Logout: the server ends the session (a failure there does not keep the shopper signed in here). */
export async function endSession(logout: () => Promise<unknown>): Promise<void> {
  try {
    await logout()
  } catch {
    /* signed out here all the same */
  }
  signOut()
}
