/**
 * Decoration records: a decorated page (`DiyPage`) and the configuration of
 * each decoration widget, one decoder per widget. The format is ours
 * (docs/decoration.md). A configuration is never trusted: every value that
 * reaches a style is checked here, and anything odd falls back to a default.
 */
import { arr, num, obj, str } from './decode'
import { decodeFooterMenu, type FooterMenu } from './shell'

/** One entry of `styleConfig`: `name` picks the widget, the rest is its configuration. */
export interface dataConfig {
  name: string
  [key: string]: unknown
}

export interface DiyPage {
  id: number
  /** the page's own title (custom pages) */
  title: string
  styleConfig: dataConfig[]
  /** 2 stretched, 1 tiled, else once at the top */
  bgTabVal: number
  bgColor: string
  bgPic: string
  /** px above the first widget (custom pages) */
  sortMpTop: number
  /** route of the bottom-bar entry drawn as active (custom pages) */
  activeRouter: string
  /** the custom page's own bottom bar */
  newData: FooterMenu | null
}

export function decodeDiyPage(raw: unknown): DiyPage {
  const r = obj(raw)
  return {
    id: num(r.id),
    title: str(r.title),
    // entries stay as sent for their widgets; only objects are entries
    styleConfig: arr(r.styleConfig)
      .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object' && !Array.isArray(e))
      .map((e) => ({ ...e, name: typeof e.name === 'string' ? e.name : '' })),
    bgTabVal: num(r.bgTabVal),
    bgColor: cssColor(r.bgColor, ''),
    bgPic: picture(r.bgPic),
    sortMpTop: Math.max(0, num(r.sortMpTop)),
    activeRouter: str(r.activeRouter),
    newData: decodeFooterMenu(r.newData),
  }
}

/* ---------- readers for values that reach a style ---------- */

const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i
const FUNC = /^(?:rgba?|hsla?)\(\s*[\d.]+%?\s*(?:[,\s]\s*[\d.]+%?\s*){2}(?:[,/]\s*[\d.]+%?\s*)?\)$/i
const NAMED = new Set(['transparent', 'white', 'black', 'red', 'blue', 'green', 'gray', 'grey', 'orange', 'yellow', 'pink', 'purple'])

/** A colour text (#hex, rgb()/rgba()/hsl()/hsla() or a few names); `fallback` otherwise. */
export function cssColor(v: unknown, fallback: string): string {
  if (typeof v !== 'string') return fallback
  const s = v.trim()
  return HEX.test(s) || FUNC.test(s) || NAMED.has(s.toLowerCase()) ? s : fallback
}

/** Colours of a colour list (`[{ item }]`): entry i, or the fallback when missing or invalid. */
export function colorList(v: unknown, fallbacks: [string, string]): [string, string] {
  const list = arr(v)
  const at = (i: number) => cssColor(obj(list[i]).item, fallbacks[i])
  return [at(0), at(1)]
}

/** A finite number within [min, max]; `fallback` for anything that is not a number. */
export function numIn(v: unknown, fallback: number, min = 0, max = 10000): number {
  if (typeof v === 'boolean' || v === null || v === undefined || v === '') return fallback
  const n = Number(typeof v === 'string' ? v.trim() : v)
  if (!Number.isFinite(n)) return fallback
  return Math.min(max, Math.max(min, n))
}

/** One of the allowed values, else the fallback (layouts, alignments, styles). */
export function oneOf<T extends number>(v: unknown, allowed: readonly T[], fallback: T): T {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return (allowed as readonly unknown[]).includes(n) ? (n as T) : fallback
}


/** A picture address: http(s) or a path on the server; '' for anything else. */
export function picture(v: unknown): string {
  if (typeof v !== 'string') return ''
  const s = v.trim()
  if (/^https?:\/\/[^\s"'()\\]+$/i.test(s)) return s
  if (/^\/(?!\/)[^\s"'()\\]*$/.test(s)) return s
  return ''
}

/** A switch that may come as 0/1, "0"/"1" or a flag. */
export function on(v: unknown, fallback = false): boolean {
  if (v === undefined || v === null || v === '') return fallback
  if (typeof v === 'string') return v.trim() !== '0' && v.trim().toLowerCase() !== 'false'
  return Boolean(v)
}

/**
 * Lengths of the decoration widgets. A configured distance is drawn at twice
 * its number in rpx; the few fields the widgets name as raw are drawn as
 * configured. Both give a CSS length that scales with the app frame.
 */
export function rpx(configured: unknown, raw = false): string {
  const n = Number(configured)
  const v = Number.isFinite(n) ? (raw ? n : n * 2) : 0
  return v === 0 ? '0' : `calc(${v} * var(--rpx))`
}

/** A length in px as a widget measured or was configured with it. */
export function px(n: unknown): string {
  const v = Number(n)
  return Number.isFinite(v) && v !== 0 ? `${v}px` : '0'
}

/** A banner picture; it opens `info[1].title`. */
export interface BannerItem {
  img: string
  link: string
}

export function banners(v: unknown): BannerItem[] {
  return arr(v)
    .map((b) => {
      const r = obj(b)
      const info = arr(r.info)
      return { img: picture(r.img), link: str(obj(info[1]).title) }
    })
    .filter((b) => b.img)
}

/** Timing of a carousel, kept within what a person can follow. */
export function timing(r: Record<string, unknown>) {
  return { circular: on(r.circular, true), interval: numIn(r.interval, 3000, 1000, 20000), duration: numIn(r.duration, 500, 100, 3000) }
}
