import { ref } from 'vue'

/**
 * The translation lookup. Keys are the Chinese source texts; a key the
 * current language has no entry for shows as itself, so server names
 * (nicknames, category names) pass through unchanged.
 */
export type Table = Record<string, string>

export const LANGUAGES = [
  { code: 'zh-CN', name: '简体中文' },
  { code: 'en', name: 'English' },
] as const

export type LangCode = (typeof LANGUAGES)[number]['code']

export const SOURCE_LANG: LangCode = 'zh-CN'

/** The few keys that are not the Chinese text itself need their Chinese here. */
const SOURCE_KEYS: Table = { dial: '拨打', agent: '代理商' }

export const locale = ref<string>(SOURCE_LANG)
const tables = ref<Record<string, Table>>({})

export function t(key: string): string {
  if (key == null) return ''
  const k = String(key)
  const table = tables.value[locale.value]
  return (table && table[k]) || SOURCE_KEYS[k] || k
}

/** Loads every table file of a language (one file per subsystem); their list is not on the first screen either. */
export async function loadLanguage(code: string): Promise<void> {
  const merged = await (await import('./localeTables')).loadTables(code)
  tables.value = { ...tables.value, [code]: merged }
}

export async function setLocale(code: string): Promise<void> {
  const known = LANGUAGES.some((l) => l.code === code)
  const next = known ? code : SOURCE_LANG
  if (next !== SOURCE_LANG && !tables.value[next]) await loadLanguage(next)
  locale.value = next
  document.documentElement.lang = next
}

/** For tests. */
export function setTable(code: string, table: Table): void {
  tables.value = { ...tables.value, [code]: table }
}
