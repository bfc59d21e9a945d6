/**
 * Writes the generated part of the global stylesheet:
 *   src/static/css/emoji.css      the emoji sprite cells (src/shell/emoji.ts)
 *   src/static/css/iconfont.css   `.iconfont` + one `.icon-<glyph>:before` per glyph below
 *   src/static/fonts/iconfont.woff2  Remix Icon cut down to exactly those glyphs
 *
 * Run: npx tsx scripts/gen-styles.ts   (the output is committed; re-run after editing GLYPHS)
 */
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { emojiCss } from '../src/shell/emoji'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const require = createRequire(import.meta.url)
const remixDir = dirname(require.resolve('remixicon/package.json'))

export const CSS_DIR = join(root, 'src/static/css')
export const FONT_DIR = join(root, 'src/static/fonts')
export const ICON_FONT_FILE = 'iconfont.woff2'

/**
 * Product glyph name → Remix Icon name (without "ri-"). The product's names
 * are pinyin; each is matched to what the screen draws with it, not to its
 * literal reading (the goods-details activity chips, for one, show
 * `pintuan` for a flash sale and `kanjia` for group buying).
 * To add a glyph: add a row, run the script, commit the three outputs.
 */
export const GLYPHS: Record<string, string> = {
  // arrows and chevrons
  xiangyou: 'arrow-right-s-line', // end of a list row
  jiantou: 'arrow-right-s-line', // "更多" and address row
  xiangzuo: 'arrow-left-s-line', // back in the menu capsule
  xiangshang: 'arrow-up-s-line', // fold toggle: open
  xiangxia: 'arrow-down-s-line', // fold toggle: closed
  xiangshang1: 'arrow-up-line', // statistics: a rise
  xiangxia2: 'arrow-down-line', // statistics: a fall
  qiepian38: 'arrow-down-s-fill', // after a picker's value

  // close and cross marks
  guanbi: 'close-line',
  guanbi1: 'close-circle-fill', // on an uploaded thumbnail
  guanbi2: 'close-circle-line', // white, under a popup
  guanbi3: 'close-circle-line', // white, under a card
  guanbi5: 'close-line', // menu capsule, sheets
  cha: 'close-line', // agreement popup
  iconfontguanbi: 'close-line', // payment not made

  // ticks, choice marks, dots
  duihao2: 'check-line',
  gou: 'check-line',
  xuanzhong11: 'checkbox-circle-fill', // chosen pay method
  weixuan: 'checkbox-blank-circle-line', // not chosen
  webicon318: 'record-circle-fill', // current logistics step
  yuandianxiao: 'checkbox-blank-circle-fill', // other steps

  // common actions
  jiazai: 'loader-4-line', // the turning load mark
  sousuo: 'search-line',
  sousuo2: 'search-2-line',
  pailie: 'layout-grid-line', // goods list: grid mode
  tupianpailie: 'list-unordered', // goods list: row mode
  gengduo4: 'more-fill',
  shouye6: 'home-4-line',
  erweima: 'qr-code-line',
  liulan: 'eye-line', // article views
  wenti: 'question-line', // task help
  shuoming: 'information-line', // notice pill
  suozi: 'lock-2-line', // value that cannot be changed
  quanxianguanlisuozi: 'lock-line', // level not unlocked
  'zhinengkefu-': 'message-2-line', // order remark row
  kefu3: 'customer-service-2-line',
  yonghu2: 'user-line',
  tuandui: 'team-line',
  icon25201: 'image-line', // picture placeholder, upload tile
  icon_im_keyboard: 'keyboard-line', // rich-text placeholder
  huabanfuben: 'megaphone-line', // winners ticker
  zhuangshixian: 'sparkling-2-fill', // ornament beside a heading
  wuliu: 'truck-line', // carrier

  // orders, money, statistics
  '2': 'file-list-3-line', // promoter orders header
  dingdan: 'file-list-2-line',
  qiandai: 'wallet-3-line', // commission details
  jinbi1: 'money-cny-circle-line',
  jifenzhongxin: 'copper-coin-line',
  tongji: 'pie-chart-line',
  shujutongji: 'bar-chart-box-line',
  xiangxishuju: 'file-chart-line',
  paihang: 'trophy-line', // commission ranking
  paihang1: 'medal-line', // promoter ranking
  's-zhangdanjilu': 'bill-line',
  's-xiaofeijilu': 'shopping-bag-line',
  's-chongzhijilu': 'bank-card-line',
  youhuiquantoumingbeijing: 'coupon-3-line',
  huiyuan2: 'vip-crown-2-fill',

  // pay methods
  weixinzhifu: 'wechat-pay-fill',
  zhifubao: 'alipay-fill',
  yue: 'wallet-3-fill',
  yuezhifu: 'wallet-3-fill',
  yuezhifu1: 'wallet-2-fill',
  tonglianzhifu1: 'secure-payment-line',
  haoyoudaizhifu: 'hand-coin-line', // a friend pays

  // after-sales states
  shenqingzhong: 'hourglass-line', // applied for
  yijujue: 'close-circle-line', // refused
  daituihuo1: 'truck-line', // waiting for the goods to come back
  tuikuanzhong: 'refund-2-line', // refund under way
  yituikuan: 'checkbox-circle-line', // refunded

  // activities and home sections
  miaosha: 'flashlight-fill',
  pintuan: 'flashlight-line', // chip "参与秒杀"
  shenhezhong: 'scissors-cut-line', // chip "参与砍价"
  kanjia: 'group-line', // chip "参与拼团"
  kanjia1: 'scissors-cut-fill',
  hebingxingzhuang: 'team-fill', // group-buying entry
  jingpintuijian1: 'award-fill',
  shoufaxinpin: 'sparkling-fill',
  cuxiaodanpin: 'price-tag-3-fill',

  // shell
  fanhui: 'arrow-left-s-line', // back in the navigation bar
  'shouye-xianxing': 'home-4-line', // home in the navigation bar of a deep-linked page
  wushuju: 'inbox-line', // page not found

  // user centre, personal data, address book
  shezhi: 'settings-3-line', // user card: personal data
  xiaoxi: 'message-3-line', // user card: message centre
  daifukuan: 'wallet-3-line', // order centre: to pay
  daifahuo: 'inbox-archive-line', // order centre: to ship
  daishouhuo: 'truck-line', // order centre: to receive
  daipingjia: 'chat-smile-2-line', // order centre: to review
  shouhou: 'refund-2-line', // order centre: after-sales
  bianji: 'edit-line', // address card: edit
  shanchu: 'delete-bin-line', // address card: delete
  tianjiadizhi: 'map-pin-add-line', // address book: add
  dizhi: 'map-pin-line', // editor: region row

  // orders, logistics, reviews
  fapiao: 'file-text-line', // invoice badge
  shijian: 'time-line', // store opening hours
  dianhua: 'phone-line', // call the store
  tongzhi: 'notification-3-line', // return address notice
  xingxing: 'star-fill', // review: chosen star
  xingxing1: 'star-line', // review: star not chosen

  // goods browsing: category shop, mini cart
  shanchu1: 'delete-bin-line', // mini cart: empty it
  jianhao1: 'indeterminate-circle-line', // stepper: one less
  jiahao1: 'add-circle-fill', // stepper: one more
  gouwuche1: 'shopping-cart-2-fill', // category shop footer: the cart
  gouwuche2: 'shopping-cart-line', // category row: add one
  shouye5: 'home-5-fill', // category shop header: home
  fanhuishouye: 'home-smile-2-line', // category shop header: back to home
  remen: 'fire-fill', // goods column: hot list

  // floating buttons and picture viewers
  fenlei3: 'apps-line', // quick links: category
  shoucang3: 'heart-line', // quick links: collection
  fenxiang3: 'share-line', // specification viewer: share

  // goods details: price row, footer, share sheet
  fenxiang: 'share-forward-line', // price row: share
  shoucang1: 'heart-3-fill', // footer: collected
  shoucang: 'heart-3-line', // footer: not collected
  gouwuche: 'shopping-cart-2-line', // footer: the cart
  weixin3: 'wechat-fill', // share sheet: a chat
  pengyouquan: 'camera-lens-fill', // share sheet: the timeline
  haibao: 'image-2-line', // share sheet: poster
  fasong: 'send-plane-fill', // share sheet: send to a friend
  lianjie: 'link', // share sheet: copy the link
  tupian: 'image-line', // service chat: send a picture
  biaoqing: 'emotion-happy-line', // service chat: the emoji panel
}

/**
 * Vant's icon names → Remix Icon. Vant's own icon stylesheet embeds a large
 * font and points at a third-party host; the build swaps it for these rules
 * on our cut-down font (vite.config.ts).
 */
export const VANT_GLYPHS: Record<string, string> = {
  arrow: 'arrow-right-s-line',
  'arrow-left': 'arrow-left-s-line',
  'arrow-down': 'arrow-down-s-line',
  'arrow-up': 'arrow-up-s-line',
  cross: 'close-line',
  close: 'close-line',
  clear: 'close-circle-fill',
  success: 'check-line',
  fail: 'close-line',
  checked: 'checkbox-circle-fill',
  passed: 'checkbox-circle-line',
  circle: 'checkbox-blank-circle-line',
  search: 'search-line',
  star: 'star-fill',
  'star-o': 'star-line',
  photograph: 'camera-line',
  photo: 'image-line',
  'photo-o': 'image-line',
  'photo-fail': 'image-line',
  delete: 'delete-bin-line',
  'delete-o': 'delete-bin-line',
  'location-o': 'map-pin-line',
  replay: 'refresh-line',
  plus: 'add-line',
  minus: 'subtract-line',
  'info-o': 'information-line',
  'warning-o': 'error-warning-line',
  'question-o': 'question-line',
  edit: 'edit-line',
  'play-circle-o': 'play-circle-line',
  'pause-circle-o': 'pause-circle-line',
}

export function vantIconCss(resolved: [string, number][]): string {
  const hex = (cp: number) => cp.toString(16)
  return [
    '/* Generated by scripts/gen-styles.ts; do not edit. Replaces Vant\'s icon stylesheet. */',
    '.van-icon {',
    '  position: relative;',
    '  display: inline-block;',
    '  font: 14px/1 "iconfont";',
    '  font-size: inherit;',
    '  text-rendering: auto;',
    '  -webkit-font-smoothing: antialiased;',
    '}',
    '.van-icon:before { display: inline-block; }',
    '.van-icon__image { display: block; width: 1em; height: 1em; object-fit: contain; }',
    ...resolved.map(([g, cp]) => `.van-icon-${g}:before { content: "\\${hex(cp)}"; }`),
  ].join('\n') + '\n'
}

/** Remix Icon name → code point, read from the package's own stylesheet. */
export function readCodePoints(css: string): Map<string, number> {
  const map = new Map<string, number>()
  for (const m of css.matchAll(/\.ri-([a-z0-9-]+):before\s*\{\s*content:\s*"\\([0-9a-f]+)"/gi)) {
    map.set(m[1], parseInt(m[2], 16))
  }
  return map
}

/** Code point of every glyph; a name missing from Remix Icon is an error, not a blank icon. */
export function resolveGlyphs(glyphs: Record<string, string>, points: Map<string, number>): [string, number][] {
  const odd = Object.keys(glyphs).filter((g) => !/^[a-zA-Z0-9_-]+$/.test(g))
  if (odd.length) throw new Error(`glyph names must be plain class names: ${odd.join(', ')}`)
  const missing = Object.entries(glyphs).filter(([, ri]) => !points.has(ri))
  if (missing.length) {
    throw new Error(`not in Remix Icon: ${missing.map(([g, ri]) => `${g} → ${ri}`).join(', ')}`)
  }
  return Object.entries(glyphs).map(([g, ri]) => [g, points.get(ri)!])
}

export function iconCss(resolved: [string, number][]): string {
  const hex = (cp: number) => cp.toString(16)
  return [
    '/* Generated by scripts/gen-styles.ts; do not edit. Glyphs: Remix Icon (Apache-2.0), see ../fonts/LICENSE-remixicon.txt */',
    '@font-face {',
    '  font-family: "iconfont";',
    `  src: url("../fonts/${ICON_FONT_FILE}") format("woff2");`,
    '  font-display: block;',
    '}',
    '.iconfont {',
    '  font-family: "iconfont" !important;',
    '  font-style: normal;',
    '  font-weight: normal;',
    '  font-variant: normal;',
    '  text-transform: none;',
    '  -webkit-font-smoothing: antialiased;',
    '  -moz-osx-font-smoothing: grayscale;',
    '}',
    // the glyph turns, not its box: a row carrying the class does not spin
    '.icon-jiazai:before {',
    '  display: inline-block;',
    '  line-height: 1;',
    '  animation: iconfont-spin 1s linear infinite;',
    '}',
    '@keyframes iconfont-spin {',
    '  from { transform: rotate(0deg); }',
    '  to { transform: rotate(360deg); }',
    '}',
    ...resolved.map(([g, cp]) => `.icon-${g}:before { content: "\\${hex(cp)}"; }`),
  ].join('\n') + '\n'
}

type SubsetFont = (font: Buffer, text: string, options: { targetFormat: 'woff2' }) => Promise<Buffer>

async function main(): Promise<void> {
  mkdirSync(CSS_DIR, { recursive: true })
  mkdirSync(FONT_DIR, { recursive: true })

  writeFileSync(join(CSS_DIR, 'emoji.css'), emojiCss())

  const points = readCodePoints(readFileSync(join(remixDir, 'fonts/remixicon.css'), 'utf8'))
  const resolved = resolveGlyphs(GLYPHS, points)
  writeFileSync(join(CSS_DIR, 'iconfont.css'), iconCss(resolved))
  const vant = resolveGlyphs(VANT_GLYPHS, points)
  writeFileSync(join(CSS_DIR, 'vant-icon.css'), vantIconCss(vant))

  const subsetFont = require('subset-font') as SubsetFont
  const text = String.fromCodePoint(...new Set([...resolved, ...vant].map(([, cp]) => cp)))
  const font = await subsetFont(readFileSync(join(remixDir, 'fonts/remixicon.ttf')), text, { targetFormat: 'woff2' })
  writeFileSync(join(FONT_DIR, ICON_FONT_FILE), font)
  copyFileSync(join(remixDir, 'License'), join(FONT_DIR, 'LICENSE-remixicon.txt'))

  console.log(`emoji.css, iconfont.css (${resolved.length} glyphs), ${ICON_FONT_FILE} (${font.length} bytes)`)
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().catch((err: unknown) => {
    console.error(err)
    process.exit(1)
  })
}
