import { onBeforeUnmount, onMounted, toValue, type MaybeRefOrGetter } from 'vue'
import { t } from '@/shell/i18n'

/**
 * Mends the widget library's markup within `root` once it is drawn and again
 * whenever it changes (new months, new options, a new choice); `attributes`
 * are the attributes whose change calls for it again.
 */
function useMarkupMend(root: MaybeRefOrGetter<HTMLElement | null | undefined>, mend: (el: HTMLElement) => void, attributes: string[]): void {
  let observer: MutationObserver | null = null
  const run = () => {
    const el = toValue(root)
    if (el) mend(el)
  }
  onMounted(() => {
    run()
    const el = toValue(root)
    if (el && typeof MutationObserver !== 'undefined') {
      observer = new MutationObserver(run)
      observer.observe(el, { childList: true, subtree: true, attributes: true, attributeFilter: attributes })
    }
  })
  onBeforeUnmount(() => observer?.disconnect())
}

/**
 * Vant's calendar marks its day list a grid of grid cells without rows,
 * which screen readers cannot walk, and its scrolling body takes no focus.
 * Within `root` the list becomes a group of buttons (disabled days say so),
 * also for months drawn later on, and the body can be focused and scrolled
 * by keyboard. The calendar's popup, where it has one, is named `name`, and
 * its close glyph 关闭.
 */
export function useCalendarRoles(root: MaybeRefOrGetter<HTMLElement | null | undefined>, name?: () => string): void {
  useMarkupMend(
    root,
    (el) => {
      const popup = el.querySelector('.van-calendar__popup')
      if (popup && name && popup.getAttribute('aria-label') !== name()) popup.setAttribute('aria-label', name())
      // the popup's close glyph is a button with nothing to read
      for (const close of el.querySelectorAll('.van-popup__close-icon[role="button"]:not([aria-label])')) close.setAttribute('aria-label', t('关闭'))
      for (const body of el.querySelectorAll('.van-calendar__body:not([tabindex])')) body.setAttribute('tabindex', '0')
      for (const days of el.querySelectorAll('.van-calendar__days[role="grid"]')) days.setAttribute('role', 'group')
      for (const day of el.querySelectorAll('.van-calendar__day[role="gridcell"]')) {
        day.setAttribute('role', 'button')
        if (day.classList.contains('van-calendar__day--disabled')) day.setAttribute('aria-disabled', 'true')
      }
    },
    ['role'],
  )
}

/**
 * Vant's picker draws each column as a list whose items are buttons, which a
 * list may not hold: within `root` each column becomes a group of those
 * buttons, and the option chosen says so, also after a scroll or new options.
 */
export function usePickerRoles(root: MaybeRefOrGetter<HTMLElement | null | undefined>): void {
  useMarkupMend(
    root,
    (el) => {
      for (const column of el.querySelectorAll('ul.van-picker-column__wrapper:not([role])')) column.setAttribute('role', 'group')
      for (const item of el.querySelectorAll('.van-picker-column__item')) {
        const chosen = item.classList.contains('van-picker-column__item--selected')
        if (chosen && item.getAttribute('aria-current') !== 'true') item.setAttribute('aria-current', 'true')
        else if (!chosen && item.hasAttribute('aria-current')) item.removeAttribute('aria-current')
      }
    },
    ['class'],
  )
}
