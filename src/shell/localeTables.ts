import type { Table } from './i18n'

/** The table files of every language but the source one, one per subsystem: fetched once another language is chosen. */
const tableFiles = import.meta.glob<{ default: Table }>('../locales/*/*.ts')

/** Every table file of a language, merged. */
export async function loadTables(code: string): Promise<Table> {
  const files = Object.entries(tableFiles).filter(([f]) => f.split('/').at(-2) === code)
  const merged: Table = {}
  for (const [, load] of files) Object.assign(merged, (await load()).default)
  return merged
}
