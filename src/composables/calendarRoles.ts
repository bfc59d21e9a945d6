import { onBeforeUnmount, onMounted, type Ref } from 'vue'

/**
 * Vant's calendar marks its day list a grid of grid cells without rows,
 * which screen readers cannot walk, and its scrolling body takes no focus.
 * Within `root` the list becomes a group of buttons (disabled days say so),
 * also for months drawn later on, and the body can be focused and scrolled
 * by keyboard.
 */
export function useCalendarRoles(root: Ref<HTMLElement | undefined>): void {
  let observer: MutationObserver | null = null
  const fix = () => {
    const el = root.value
    if (!el) return
    for (const body of el.querySelectorAll('.van-calendar__body:not([tabindex])')) body.setAttribute('tabindex', '0')
    for (const days of el.querySelectorAll('.van-calendar__days[role="grid"]')) days.setAttribute('role', 'group')
    for (const day of el.querySelectorAll('.van-calendar__day[role="gridcell"]')) {
      day.setAttribute('role', 'button')
      if (day.classList.contains('van-calendar__day--disabled')) day.setAttribute('aria-disabled', 'true')
    }
  }
  onMounted(() => {
    fix()
    if (root.value && typeof MutationObserver !== 'undefined') {
      observer = new MutationObserver(fix)
      observer.observe(root.value, { childList: true, subtree: true, attributes: true, attributeFilter: ['role'] })
    }
  })
  onBeforeUnmount(() => observer?.disconnect())
}
