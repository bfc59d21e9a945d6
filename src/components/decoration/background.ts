/** The background of a decorated page: its colour and picture, the picture laid out by `bgTabVal`. */

/** 2 stretched to the page, 1 tiled at the page's width, anything else once at the top. */
export function bgPlacement(bgTabVal: unknown): 'stretch' | 'tile' | 'top' {
  return bgTabVal === 2 ? 'stretch' : bgTabVal === 1 ? 'tile' : 'top'
}

const PLACE = {
  stretch: { backgroundSize: '100% 100%', backgroundRepeat: 'no-repeat' },
  tile: { backgroundSize: '100% auto', backgroundRepeat: 'repeat' },
  top: { backgroundSize: '100% auto', backgroundRepeat: 'no-repeat', backgroundPosition: 'center top' },
}

/** `bgPic` comes checked by the page decoder (http(s) or a server path, no quotes or brackets). */
export function pageBackground(p: { bgTabVal: unknown; bgColor: string; bgPic: string; windowHeight: number }): Record<string, string | undefined> {
  return {
    backgroundColor: p.bgColor || undefined,
    backgroundImage: p.bgPic ? `url("${p.bgPic}")` : undefined,
    ...PLACE[bgPlacement(p.bgTabVal)],
    minHeight: `${p.windowHeight}px`,
  }
}
