/** The section that stands at the top of a scrolled column: the last one whose top has been reached. */
export function activeSection(tops: readonly number[], scrollTop: number): number {
  let active = 0
  // a pixel of slack: scrolling to a section's top may stop a fraction short
  for (let i = 0; i < tops.length; i++) if (tops[i] <= scrollTop + 1) active = i
  return active
}

/** px → rpx on a frame `frameWidth` px wide. */
export const toRpx = (px: number, frameWidth: number): number => (frameWidth > 0 ? (px * 750) / frameWidth : 0)
