/** The winners ticker: a step moves the first line to the end, so the next winner comes into the window. */
export const rotate = <T>(list: readonly T[]): T[] => (list.length ? [...list.slice(1), list[0]] : [])

/** "恭喜您 ** 获得 …": a winner without a nickname shows as "**". */
export const tickerLine = (w: { nickname: string; prize: { name: string } }, t: (k: string) => string): string =>
  `${t('恭喜您')} ${w.nickname || '**'} ${t('获得')} ${w.prize.name}`

/** Time between two steps, ms. */
export const TICK = 3000
/** The slide of one step, ms (the CSS transition). */
export const SLIDE = 500
