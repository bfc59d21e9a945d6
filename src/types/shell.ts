/**
 * Records of the app shell: the footer menu `newData`, the launch
 * advertisement `advData` and the update record `update_info` (their
 * decoders live with their requests in src/api/launch.ts and appUpdate.ts,
 * off the tab pages' first screen). The demo mall imports these too; the
 * decoders accept what a real server may send (numbers as text, flags as
 * "1"/"0").
 */
import { scalar, strictFlag as flag } from './decode'

/** A colour as the decoration editor stores it: the first `item` of `color` is used. */
export interface FooterColor {
  color: { item: string }[]
}

export interface FooterEntry {
  name: string
  /** route with a leading "/", e.g. "/pages/order_addcart/order_addcart" */
  link: string
  /** [picture of the current entry, picture of the others] */
  imgList: string[]
}

/** The footer menu record (`newData`). */
export interface FooterMenu {
  menuList: FooterEntry[]
  bgColor: FooterColor
  activeTxtColor: FooterColor
  txtColor: FooterColor
  /** `status.status`: the footer is switched on */
  status: { status: boolean }
}

/** The launch advertisement record (`advData`). */
export interface LaunchAd {
  type: 'pic' | 'video' | string
  value: { img: string; link: string }[]
  video_link: string
  /** seconds the advertisement runs */
  time: number
}

/** The update record (`update_info`): a newer version of the client. */
export interface UpdateInfo {
  version: string
  version_code: number
  /** release notes, HTML */
  info: string
  /** the package; https, or a path on the mall server */
  url: string
  /** hex SHA-256 of the package; nothing is installed unless it matches */
  sha256: string
  /** bytes; 0 when unknown */
  size: number
}

/** only strings and numbers count as text here: a stray object reads '' */
const str = (v: unknown): string => scalar(v) ?? ''

function decodeColor(raw: unknown): FooterColor {
  const list = (raw as { color?: unknown } | null)?.color
  return { color: Array.isArray(list) ? list.map((c) => ({ item: str((c as { item?: unknown } | null)?.item) })) : [] }
}

/** The colour a footer colour record stands for ('' when none). */
export function colorOf(c: FooterColor | undefined): string {
  return c?.color?.[0]?.item ?? ''
}

export function decodeFooterMenu(raw: unknown): FooterMenu | null {
  if (!raw || typeof raw !== 'object') return null
  const r = raw as Record<string, unknown>
  if (!Array.isArray(r.menuList)) return null
  const status = r.status as { status?: unknown } | unknown
  return {
    menuList: r.menuList
      .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object')
      .map((e) => ({
        name: str(e.name),
        link: str(e.link),
        imgList: Array.isArray(e.imgList) ? e.imgList.map(str) : [],
      })),
    bgColor: decodeColor(r.bgColor),
    activeTxtColor: decodeColor(r.activeTxtColor),
    txtColor: decodeColor(r.txtColor),
    status: { status: flag(status && typeof status === 'object' ? (status as { status?: unknown }).status : status) },
  }
}

