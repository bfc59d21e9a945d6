import type { PayChannel, PayInstruction } from '@/types/pay'

/**
 * How a payment ended on the device. Only the server can say an order is
 * paid: every outcome but 'paid' (the server took the balance) is followed
 * by asking it.
 */
export type PayOutcome =
  | { kind: 'paid' }
  /** the provider's step finished on the device; the server has not confirmed yet */
  | { kind: 'pending' }
  /** the page is leaving for the provider; the answer comes back through the return route */
  | { kind: 'left' }
  | { kind: 'cancelled' }
  | { kind: 'failed'; message: string }
  /** the order waits for payment at the counter / by a friend */
  | { kind: 'offline' }
  | { kind: 'friend' }

export interface PayContext {
  /** the page's hidden container a gateway form is built in */
  container: HTMLElement | null
  /** the client route the provider returns to; the browser entry points there while away */
  returnRoute: string
  /** back from the provider, the browser returns to the paying page's own entry (shell/gatewayReturn.ts) */
  rewindOnReturn?: boolean
}

/** As a page hands it in: the way back may depend on the order the server made. */
export interface PayContextInput {
  container: HTMLElement | null
  returnRoute: string | ((orderId: string) => string)
  rewindOnReturn?: boolean
}

/** One pay method behind the common interface. */
export interface PayMethodModule {
  /** the `value` of its payMode entries */
  readonly key: string
  /** null when it can run here, else the (translatable) reason it cannot */
  unavailable(): string | null
  /** how its provider step runs on this device */
  channel(): PayChannel
  run(ins: PayInstruction, ctx: PayContext): Promise<PayOutcome>
}

/** The device facts the methods decide by (faked in tests). */
export interface PayEnv {
  isWeixin(): boolean
  isNative(): boolean
}
