import { formatDate } from '@/shell/filters'

export interface CustomDateDeps {
  redirectTo(url: string): void
  navigateBack(): void
}

/**
 * A full-screen range choice. A complete range goes on to the statistics of
 * those days (in the measure the page was opened with), replacing this page;
 * one date alone waits for the second.
 */
export function useCustomDate(deps: CustomDateDeps) {
  let type = 'price'

  function onLoad(q: Record<string, string>) {
    type = q.type === 'order' ? 'order' : 'price'
  }

  function change(selection: Date[] | Date | null) {
    if (!Array.isArray(selection) || selection.length < 2 || !selection[0] || !selection[1]) return
    const [start, end] = [formatDate(selection[0]), formatDate(selection[1])]
    deps.redirectTo(`/pages/admin/statistics/index?type=${type}&time=date&start=${start}&end=${end}`)
  }

  return { onLoad, change, cancel: () => deps.navigateBack() }
}
