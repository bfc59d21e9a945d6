import sprite from '@/static/images/emoji.svg'

/**
 * The emoji sprite picture. The panel sets it on each emoji; message HTML
 * carries only the classes, so a page showing messages sets `--em-sprite` on
 * its root and draws `.em` with it.
 */
export const emojiSprite: string = sprite
export const spriteStyle = { '--em-sprite': `url("${sprite}")` }
