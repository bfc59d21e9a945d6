/** The indicator each banner and menu widget draws for its `docConfig`. */
export type Indicator = 'dots' | 'lines' | 'counter' | 'none'

export function swiperBgIndicator(docConfig: unknown): Indicator {
  return docConfig === 0 ? 'dots' : docConfig === 1 ? 'lines' : docConfig === 2 ? 'counter' : 'none'
}

export function menusIndicator(docConfig: unknown): Indicator {
  return docConfig === 0 ? 'lines' : docConfig === 1 ? 'dots' : 'none'
}

/** Entries a row of a menu page holds for `number`: 1 four, 2 five, anything else three. */
export function menusPerRow(number: unknown): 3 | 4 | 5 {
  return number === 1 ? 4 : number === 2 ? 5 : 3
}

/** Menu entries cut into carousel pages of two rows each. */
export function menuPages<T>(menus: T[], number: unknown): { list: T[] }[] {
  const size = menusPerRow(number) * 2
  const pages: { list: T[] }[] = []
  for (let i = 0; i < menus.length; i += size) pages.push({ list: menus.slice(i, i + size) })
  return pages
}
