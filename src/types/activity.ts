/** Activity goods the home widgets advertise: flash sale, group buying, bargaining. */
import { amount, arr, num, obj, str } from './decode'

export interface seckillGoods {
  id: number
  image: string
  title: string
  price: string
  discountNum: string
}

export interface SeckillHome {
  point: string
  /** end of the running slot, server epoch seconds */
  datatime: number
  list: seckillGoods[]
}

export function decodeSeckillHome(raw: unknown): SeckillHome {
  const r = obj(raw)
  return {
    point: str(r.point),
    datatime: num(r.datatime),
    list: arr(r.list).map((x) => {
      const g = obj(x)
      return { id: num(g.id), image: str(g.image), title: str(g.title), price: amount(g.price), discountNum: str(g.discountNum) }
    }),
  }
}

export interface combinationGoods {
  id: number
  image: string
  title: string
  price: string
  people: number
}

export interface CombinationHome {
  list: combinationGoods[]
  pinkInfo: { avatars: string[]; pink_count: number }
}

export function decodeCombinationHome(raw: unknown): CombinationHome {
  const r = obj(raw)
  const p = obj(r.pinkInfo)
  return {
    list: arr(r.list).map((x) => {
      const g = obj(x)
      return { id: num(g.id), image: str(g.image), title: str(g.title), price: amount(g.price), people: num(g.people) }
    }),
    pinkInfo: { avatars: arr(p.avatars).map(str).filter(Boolean), pink_count: num(p.pink_count) },
  }
}

export interface bargainGoods {
  id: number
  image: string
  title: string
  price: string
}

export function decodeBargainGoods(raw: unknown): bargainGoods {
  const g = obj(raw)
  return { id: num(g.id), image: str(g.image), title: str(g.title), price: amount(g.price) }
}
