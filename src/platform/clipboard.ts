import { isNative } from './native'

/**
 * Putting text on the clipboard. Only a non-empty text is copied; callers
 * show their own notice from the resolved value.
 */
export interface ClipboardService {
  /** resolves true once the text is on the clipboard, false when nothing was copied */
  setText(text: string): Promise<boolean>
}

/** Only texts worth copying: strings (or numbers) with something visible in them. */
export function copyableText(value: unknown): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null
  const s = String(value)
  return s.trim() ? s : null
}

function legacyCopy(text: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false
  const ta = document.createElement('textarea')
  ta.value = text
  ta.setAttribute('readonly', '')
  ta.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none'
  document.body.appendChild(ta)
  ta.select()
  let ok = false
  try {
    ok = document.execCommand('copy')
  } catch {
    ok = false
  }
  ta.remove()
  return ok
}

export const webClipboard: ClipboardService = {
  async setText(text) {
    try {
      if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text)
        return true
      }
    } catch {
      // insecure origin or permission refused: try the old way
    }
    return legacyCopy(text)
  },
}

const nativeClipboard: ClipboardService = {
  async setText(text) {
    try {
      const { Clipboard } = await import('@capacitor/clipboard')
      await Clipboard.write({ string: text })
      return true
    } catch {
      return false
    }
  },
}

let impl: ClipboardService = isNative() ? nativeClipboard : webClipboard

export const clipboard = {
  /** Copies `value` when it is a visible text; anything else copies nothing. */
  async setText(value: unknown): Promise<boolean> {
    const text = copyableText(value)
    if (text === null) return false
    return impl.setText(text)
  },
}

export function setClipboardImpl(next: ClipboardService): void {
  impl = next
}
