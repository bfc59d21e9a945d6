import { obj } from '../decode'
import { cssColor, numIn } from '../diy'

export interface GuideConfig {
  heightConfig: number
  lineColor: string
  lineStyle: string
  lrEdge: number
  mbConfig: number
}

export function decodeGuideConfig(raw: unknown): GuideConfig {
  const r = obj(raw)
  return {
    heightConfig: numIn(r.heightConfig, 0, 0, 50),
    // a missing or odd colour or style draws the line red and dotted
    lineColor: cssColor(r.lineColor, 'red'),
    lineStyle: lineStyle(r.lineStyle, 'dotted'),
    lrEdge: numIn(r.lrEdge, 0, 0, 100),
    mbConfig: numIn(r.mbConfig, 0, 0, 200),
  }
}

const LINE_STYLES = new Set(['solid', 'dashed', 'dotted', 'double', 'groove', 'ridge', 'inset', 'outset'])

/** A border-style word; `fallback` for anything else (the line's reader only: off the home's first screen). */
export function lineStyle(v: unknown, fallback: string): string {
  return typeof v === 'string' && LINE_STYLES.has(v.trim()) ? v.trim() : fallback
}
