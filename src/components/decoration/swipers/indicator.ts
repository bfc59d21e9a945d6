import type { Indicator } from '../indicators'

/** The stacked and peeking banners: lines when `docConfig` is set, else dots. */
export function swipersIndicator(docConfig: unknown): Indicator {
  return docConfig ? 'lines' : 'dots'
}
