import { obj, str } from '../decode'
import { numIn, oneOf } from '../diy'
import { count } from './count'

/** The card forms: one big card a room, a sideways row of small cards, a list of room cards, stacked cards, two columns. */
export const LIVE_FORMS = ['big', 'small', 'list', 'stacked', 'grid'] as const
export type LiveForm = (typeof LIVE_FORMS)[number]

export interface LiveBroadcastConfig {
  form: LiveForm
  numConfig: number
  /** the header's title; empty draws no header */
  titleConfig: string
  /** what "更多" opens (through the link guard); empty draws no "更多" */
  linkConfig: string
  mbConfig: number
  prConfig: number
}

export function decodeLiveBroadcastConfig(raw: unknown): LiveBroadcastConfig {
  const r = obj(raw)
  return {
    form: LIVE_FORMS[oneOf(r.listStyle, [0, 1, 2, 3, 4] as const, 2)],
    numConfig: count(r.numConfig, 4),
    titleConfig: str(r.titleConfig),
    linkConfig: str(r.linkConfig),
    mbConfig: numIn(r.mbConfig, 0, 0, 200),
    prConfig: numIn(r.prConfig, 10, 0, 100),
  }
}
