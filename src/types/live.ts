/** The live rooms both homes show (`GET /live/list`). */
import { arr, num, obj, str } from './decode'
import { picture } from './diy'

/** A live room of `GET /live/list`. */
export interface liveRoom {
  id: number
  title: string
  cover: string
  /** 1 live, 2 upcoming, 3 replay */
  status: number
  start_time: number
  anchor_name: string
  anchor_img: string
  link: string
  goods: { id: number; image: string; price: string }[]
}
export function decodeLiveRoom(raw: unknown): liveRoom {
  const r = obj(raw)
  return {
    id: num(r.id),
    title: str(r.title),
    cover: picture(r.cover),
    status: num(r.status),
    start_time: num(r.start_time),
    anchor_name: str(r.anchor_name),
    anchor_img: picture(r.anchor_img),
    link: str(r.link),
    goods: arr(r.goods).map((g) => ({ id: num(obj(g).id), image: picture(obj(g).image), price: str(obj(g).price) })),
  }
}
