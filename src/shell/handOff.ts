/** Where the paying page notes its hand-off to a payment provider (shell/gatewayReturn.ts). */
export const HANDOFF_KEY = 'mall:gatewayHandOff'

/** A hand-off is noted: only then does start-up need the way back's code. */
export function handOffNoted(): boolean {
  try {
    return window.sessionStorage.getItem(HANDOFF_KEY) !== null
  } catch {
    return false
  }
}
