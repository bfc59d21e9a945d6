/** The paid membership (SVIP) and the member levels, as the server sends them. */
import { amount, arr, flag, num, obj, str } from './decode'
import { decodeMemberCoupon, type memberCoupon } from './coupon'
import { decodePayMode, type payMode } from './pay'

/** A privilege of the paid membership. */
export interface memberRights {
  id: number
  pic: string
  title: string
  explain: string
}

export function decodeMemberRights(raw: unknown): memberRights {
  const r = obj(raw)
  return { id: num(r.id), pic: str(r.pic), title: str(r.title), explain: str(r.explain) }
}

/** A plan of the paid membership; `type` "free" is the trial. */
export interface memberPlan {
  mc_id: number
  type: string
  title: string
  pre_price: string
  price: string
  vip_day: number
  /** where a membership bought now would end ("永久" for good) */
  end_time: string
}

export function decodeMemberPlan(raw: unknown): memberPlan {
  const r = obj(raw)
  return {
    mc_id: num(r.mc_id),
    type: str(r.type),
    title: str(r.title),
    pre_price: amount(r.pre_price),
    price: amount(r.price),
    vip_day: num(r.vip_day),
    end_time: str(r.end_time),
  }
}

/** A goods with its paid-member price. */
export interface svipGoods {
  id: number
  image: string
  store_name: string
  price: string
  vip_price: string
}

export interface SvipIndex {
  memberRights: memberRights[]
  memberType: memberPlan[]
  /** set: the agreement line is shown */
  memberExplain: string
  memberCoupons: memberCoupon[]
  goodsList: svipGoods[]
  pay_modes: payMode[]
}

export function decodeSvipIndex(raw: unknown): SvipIndex {
  const r = obj(raw)
  return {
    memberRights: arr(r.memberRights).map(decodeMemberRights),
    memberType: arr(r.memberType).map(decodeMemberPlan),
    memberExplain: str(r.memberExplain),
    memberCoupons: arr(r.memberCoupons).map(decodeMemberCoupon),
    goodsList: arr(r.goodsList).map((x) => {
      const g = obj(x)
      return { id: num(g.id), image: str(g.image), store_name: str(g.store_name), price: amount(g.price), vip_price: amount(g.vip_price) }
    }),
    pay_modes: arr(r.pay_modes).map(decodePayMode),
  }
}

/** A plan's order: the trial comes back `paid` at once. */
export interface SvipOrder {
  order_id: string
  pay_price: string
  paid: boolean
}

export function decodeSvipOrder(raw: unknown): SvipOrder {
  const r = obj(raw)
  return { order_id: str(r.order_id), pay_price: amount(r.pay_price), paid: flag(r.paid) }
}

/** A member level. */
export interface vipLevel {
  image: string
  name: string
  grade: number
  discount: string
  exp_num: number
  next_exp_num: number
}

export interface MemberGrowth {
  VipList: vipLevel[]
  /** `grade` 0: no level yet */
  levelInfo: { grade: number; exp: number; today_exp: number }
  taskInfo: { sign: number; sign_count: number; order: number; invite: number }
  is_open_member: boolean
  illustrate: string
}

export function decodeMemberGrowth(raw: unknown): MemberGrowth {
  const r = obj(raw)
  const l = obj(r.levelInfo)
  const t = obj(r.taskInfo)
  return {
    VipList: arr(r.VipList).map((x) => {
      const v = obj(x)
      return { image: str(v.image), name: str(v.name), grade: num(v.grade), discount: str(v.discount), exp_num: num(v.exp_num), next_exp_num: num(v.next_exp_num) }
    }),
    levelInfo: { grade: num(l.grade), exp: num(l.exp), today_exp: num(l.today_exp) },
    taskInfo: { sign: num(t.sign), sign_count: num(t.sign_count), order: num(t.order), invite: num(t.invite) },
    is_open_member: flag(r.is_open_member),
    illustrate: str(r.illustrate),
  }
}

/** A change of the growth value; `number` unsigned, `pm` true for a gain. */
export interface expRecord {
  title: string
  add_time: string
  number: string
  pm: boolean
}

export function decodeExpRecord(raw: unknown): expRecord {
  const r = obj(raw)
  return { title: str(r.title), add_time: str(r.add_time), number: str(r.number), pm: flag(r.pm) }
}
