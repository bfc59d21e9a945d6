/**
 * Types for the bundle budget checks: widget names are mapped to manifest keys, the first ones
 * drawn are picked, and their chunks' files are measured through the caller's size function into
 * report lines and failures.
 */
export interface ManifestChunk {
  file: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  css?: string[]
}
export const LIMITS: { homeJs: number; homeCss: number; detailsJs: number; page: number }
export const HOME_FIRST_VIEWPORT: number
export function widgetChunks(registrySource: string, registryPath?: string): Record<string, string>
export function firstViewportKinds(styleConfig: { name?: unknown }[], registry: Record<string, string>, n?: number): string[]
export function checkBudgets(
  manifest: Record<string, ManifestChunk>,
  size: (file: string) => number,
  homeWidgets?: string[],
  limits?: typeof LIMITS,
): { lines: string[]; fails: string[] }
