/**
 * Gives TypeScript callers the types of the first-screen script. tally returns a Count, a browser
 * load extends it to a Load, and worst's pick joined with its Page makes the Row that judge and
 * table read. Page limits are keys into LIMITS, not byte numbers.
 */
export interface Page {
  name: string
  url: string
  user: 'new' | 'returning' | 'shopper'
  ready: string
  limits: { js?: keyof typeof LIMITS; css?: keyof typeof LIMITS }
}
export interface Count {
  js: number
  css: number
  files: number
}
export interface Load extends Count {
  cls: number
  element: string
  lcp: number
}
export interface Row extends Load {
  page: Page
  steady?: boolean
}
export const LIMITS: { homeJs: number; homeCss: number; detailsJs: number; cls: number }
export const PAGES: Page[]
export function counted(resources: [string, number][], lcp: number): string[]
export function tally(resources: [string, number][], lcp: number, size: (path: string) => number): Count
export function worst(runs: Load[]): Load & { steady: boolean }
export function judge(rows: Row[], limits?: typeof LIMITS): string[]
export function table(rows: Row[], limits?: typeof LIMITS): string
