import type { rankEntry } from '@/types/spread'

const EMPTY: rankEntry = { uid: 0, avatar: '', nickname: '', count: 0, brokerage_price: '0' }

/** The first three stand on the podium; the list goes on from the fourth. A missing place has no uid. */
export function podium(list: rankEntry[]) {
  const [One = EMPTY, Two = EMPTY, Three = EMPTY] = list
  return { One, Two, Three, rankList: list.slice(3) }
}

/** Left to right: second, first, third; a place without uid is not drawn. */
export function podiumPlaces(p: ReturnType<typeof podium>) {
  return [
    { place: 2, item: p.Two },
    { place: 1, item: p.One },
    { place: 3, item: p.Three },
  ].filter((x) => Boolean(x.item.uid))
}
