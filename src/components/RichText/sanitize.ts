import DOMPurify from 'dompurify'

/**
 * Server HTML (goods descriptions, agreements, articles) is cleaned before it
 * reaches the page: no scripts, frames, forms, event attributes or
 * javascript: links; pictures and video only over http(s).
 */
const MEDIA_TAGS = new Set(['IMG', 'VIDEO', 'SOURCE', 'AUDIO'])

function isHttpUrl(v: string): boolean {
  const s = v.trim()
  if (/^https?:\/\//i.test(s)) return true
  // same-origin paths are served over the page's own http(s)
  return s.startsWith('/') && !s.startsWith('//')
}

/** Classes a message may carry: the emoji sprite cells, on `span` and `i` only. */
const EMOJI_CLASS = /^(em|em-zwq-([1-9]|[1-8]\d|9[0-6]))$/
const EMOJI_HOSTS = new Set(['SPAN', 'I'])
let messageMode = false

let hooked = false
function ensureHooks(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('uponSanitizeAttribute', (node, data) => {
    const el = node as Element
    if (messageMode && data.attrName === 'class') {
      const kept = EMOJI_HOSTS.has(el.tagName) ? data.attrValue.split(/\s+/).filter((c) => EMOJI_CLASS.test(c)) : []
      if (kept.length) data.attrValue = kept.join(' ')
      else data.keepAttr = false
    }
    if (MEDIA_TAGS.has(el.tagName) && (data.attrName === 'src' || data.attrName === 'poster')) {
      if (!isHttpUrl(data.attrValue)) data.keepAttr = false
    }
    if (data.attrName === 'srcset') data.keepAttr = false
  })
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (el.tagName === 'IMG') {
      el.setAttribute('loading', 'lazy')
      if (!el.getAttribute('src')) el.remove()
    }
    if (el.tagName === 'VIDEO') {
      el.setAttribute('controls', '')
      el.setAttribute('playsinline', '')
      el.removeAttribute('autoplay')
    }
    if (el.tagName === 'A') {
      el.removeAttribute('target')
    }
  })
}

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  ensureHooks()
  // inline style attributes stay: descriptions and articles are laid out with them
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base', 'style', 'svg', 'math'],
    ADD_TAGS: ['video', 'source'],
    ADD_ATTR: ['controls', 'playsinline', 'poster', 'loading'],
    ALLOW_DATA_ATTR: false,
  })
}

/**
 * Messages, notices and chat bubbles: a narrower set. Basic text tags,
 * pictures over http(s) or from this origin, links (opened through the link
 * guard), and `span`/`i` with the emoji classes `em` and `em-zwq-N` alone:
 * no style, no other class, no event attribute.
 */
export function sanitizeMessageHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  ensureHooks()
  messageMode = true
  try {
    return DOMPurify.sanitize(html, {
      ALLOWED_TAGS: ['p', 'br', 'b', 'strong', 'i', 'em', 'u', 's', 'del', 'span', 'a', 'img', 'div'],
      ALLOWED_ATTR: ['class', 'src', 'alt', 'href', 'loading'],
      ALLOW_DATA_ATTR: false,
    })
  } finally {
    messageMode = false
  }
}

/** Adds the page's tag styles (`{ img: 'width:100%' }`) to the cleaned markup. */
export function applyTagStyles(root: HTMLElement, tagStyle: Record<string, string> | undefined): void {
  if (!tagStyle) return
  for (const [tag, style] of Object.entries(tagStyle)) {
    if (!/^[a-z][a-z0-9]*$/i.test(tag)) continue
    root.querySelectorAll<HTMLElement>(tag).forEach((el) => {
      el.style.cssText = `${style};${el.style.cssText}`
    })
  }
}
