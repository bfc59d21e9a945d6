/*
 * Turns the raw settings of a rich text block into a typed record. The per-tag styles are first
 * passed through an allowlist of CSS properties, so the record carries only declarations that met
 * its rules.
 */
import { obj, str } from '../decode'
import { cssColor, numIn } from '../diy'

const STYLE_PROPS = new Set([
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'line-height',
  'letter-spacing',
  'text-align',
  'text-indent',
  'text-decoration',
  'vertical-align',
  'margin',
  'margin-top',
  'margin-bottom',
  'margin-left',
  'margin-right',
  'padding',
  'padding-top',
  'padding-bottom',
  'padding-left',
  'padding-right',
  'width',
  'max-width',
  'height',
  'display',
  'border-radius',
])

/**
 * Tag styles for rich text from a configuration: only plain properties of
 * the list above, values without url(), expressions, escapes or markup.
 */
export function tagStyles(v: unknown): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [tag, style] of Object.entries(obj(v))) {
    // Keys that are not plain tag names, such as "p.note", and styles that are not text are
    // skipped whole.
    if (!/^[a-z][a-z0-9]*$/i.test(tag) || typeof style !== 'string') continue
    // A declaration must split into exactly two parts at the colon, so a value with its own colon
    // is dropped. Names are lowercased before the lookup, while values keep their case: "Color:
    // Red; position: fixed" leaves "color: Red".
    const kept = style
      .split(';')
      .map((d) => d.split(':'))
      .filter((p) => p.length === 2)
      .map(([k, val]) => [k.trim().toLowerCase(), val.trim()])
      .filter(([k, val]) => STYLE_PROPS.has(k) && val && !/url\(|expression|\\|[<>"'`]|@import|javascript:/i.test(val))
      .map(([k, val]) => `${k}: ${val}`)
    // A tag with no surviving declaration gets no entry, rather than an empty style.
    if (kept.length) out[tag] = kept.join('; ')
  }
  return out
}

export interface RichTextConfig {
  description: string
  tagStyle: Record<string, string>
  bgColor: string
  /** rpx as configured */
  udConfig: number
  /** rpx as configured */
  lrConfig: number
}

export function decodeRichTextConfig(raw: unknown): RichTextConfig {
  const r = obj(raw)
  return {
    description: str(r.description),
    tagStyle: tagStyles(r.tagStyle),
    bgColor: cssColor(r.bgColor, '#fff'),
    udConfig: numIn(r.udConfig, 0, 0, 400),
    lrConfig: numIn(r.lrConfig, 0, 0, 400),
  }
}
