/**
 * SVG drawings turned into PNG pixels (resvg, as WebAssembly), so a picture
 * carries no markup that names what it shows. Text is drawn with the
 * client's own number font.
 */
import { Resvg, initWasm } from '@resvg/resvg-wasm'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const here = dirname(fileURLToPath(import.meta.url))
export const RASTER_FONT = 'Barlow Semi Condensed'
const font = readFileSync(join(here, '../src/static/fonts/barlow-semi-condensed-latin-600-normal.woff2'))

let ready: Promise<void> | null = null
function init(): Promise<void> {
  ready ??= initWasm(readFileSync(createRequire(import.meta.url).resolve('@resvg/resvg-wasm/index_bg.wasm')))
  return ready
}

/** The PNG of an SVG drawing, as a data URL. */
export async function pngUrl(svg: string): Promise<string> {
  await init()
  const png = new Resvg(svg, { font: { fontBuffers: [font], defaultFontFamily: RASTER_FONT } }).render().asPng()
  return `data:image/png;base64,${Buffer.from(png).toString('base64')}`
}
