/**
 * What the "我的" tab draws around the user record: the paid-member card
 * style, the order centre, the banner and the two menus.
 */
import { arr, plainNum as num, str } from './decode'

/** An entry of "我的服务" or "商家管理"; `url` "#" is a placeholder entry. */
export interface MenuEntry {
  /** translation key */
  name: string
  pic: string
  url: string
}

/** An order-centre entry: `img` names an icon-font glyph, `num` feeds its badge. */
export interface OrderMenuEntry {
  title: string
  img: string
  url: string
  num: number
}

export interface BannerSlide {
  pic: string
  url: string
}

export interface UserCenterData {
  /** 1, 2 or 3: the look of the paid-member card; any other value draws no card */
  member_style: number
  my_banner_status: boolean
  imgUrls: BannerSlide[]
  MyMenus: MenuEntry[]
  storeMenu: MenuEntry[]
  orderMenu: OrderMenuEntry[]
  copyRightPic: string
}

const list = (v: unknown) => arr<Record<string, unknown>>(v).filter((x) => x && typeof x === 'object')
// narrower than the shared `flag`: only "", "0" and "false" are off among texts
const flag = (v: unknown) => (typeof v === 'string' ? v !== '' && v !== '0' && v !== 'false' : Boolean(v))

const menu = (v: unknown): MenuEntry[] => list(v).map((m) => ({ name: str(m.name), pic: str(m.pic), url: str(m.url) }))

/** Numbers may arrive as text; missing lists are empty. */
export function decodeUserCenter(raw: unknown): UserCenterData {
  const r = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>
  return {
    member_style: num(r.member_style),
    my_banner_status: flag(r.my_banner_status),
    imgUrls: list(r.imgUrls).map((s) => ({ pic: str(s.pic), url: str(s.url) })),
    MyMenus: menu(r.MyMenus),
    storeMenu: menu(r.storeMenu),
    orderMenu: list(r.orderMenu).map((o) => ({ title: str(o.title), img: str(o.img), url: str(o.url), num: num(o.num) })),
    copyRightPic: str(r.copyRightPic),
  }
}
