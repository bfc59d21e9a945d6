/**
 * Phone calls. A number from the server is dialled only when it looks like a
 * phone number (digits with an optional leading "+", spaces and dashes), so
 * nothing else can ride on the tel: link.
 */
export interface PhoneService {
  dial(number: string): void
}

/** The dialable form of `value`, or null when it is no phone number. */
export function phoneNumber(value: unknown): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null
  const raw = String(value).trim()
  if (!/^\+?[\d\s-]+$/.test(raw)) return null
  const digits = raw.replace(/[\s-]/g, '')
  const count = digits.replace('+', '').length
  return count >= 3 && count <= 20 ? digits : null
}

/** Web and the native shells alike: the system hands tel: links to the dialler. */
export const linkPhone: PhoneService = {
  dial(number) {
    window.location.href = `tel:${number}`
  },
}

let impl: PhoneService = linkPhone

export const phone = {
  /** Starts a call; returns false (and dials nothing) for a value that is no phone number. */
  makePhoneCall(value: unknown): boolean {
    const n = phoneNumber(value)
    if (!n) return false
    impl.dial(n)
    return true
  },
}

export function setPhoneImpl(next: PhoneService): void {
  impl = next
}
