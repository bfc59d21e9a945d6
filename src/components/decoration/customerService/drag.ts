import { clampTop } from '@/components/kefuIcon/chat'

/** The service button's top while dragged: centred under the finger, kept on the screen. */
export function dragTop(fingerY: number, size: number, screenHeight: number): number {
  return clampTop(fingerY - size / 2, screenHeight, size, 0)
}
