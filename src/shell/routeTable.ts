import type { Component } from 'vue'
import pageMeta from 'virtual:page-meta'
import type { PageMeta } from './pageMeta'

/**
 * Every page's loader, preload and frame. This module is a chunk of its own,
 * fetched once the first screen is up (shell/routes.ts `loadRouteTable`):
 * the loaders name each page's files, and that list grows with every page.
 */
type Loader = () => Promise<{ default: Component }>
export type Preload = (query: Record<string, string>) => unknown

const pageFiles = import.meta.glob<{ default: Component }>(['/src/pages/**/*.vue', '!/src/pages/**/components/**'])
const testFiles: Record<string, Loader> = __E2E__
  ? import.meta.glob<{ default: Component }>(['/e2e/pages/**/*.vue', '!/e2e/pages/**/components/**'])
  : {}
const preloadFiles = import.meta.glob<{ default: Preload }>('/src/pages/**/preload.ts')

export const loaders = new Map<string, Loader>()
for (const [file, loader] of Object.entries(pageFiles)) loaders.set(file.slice('/src'.length, -'.vue'.length), loader as Loader)
for (const [file, loader] of Object.entries(testFiles)) loaders.set('/pages/e2e' + file.slice('/e2e/pages'.length, -'.vue'.length), loader)

/** folder of a route → its preload */
export const preloads = new Map<string, () => Promise<{ default: Preload }>>()
for (const [file, loader] of Object.entries(preloadFiles)) preloads.set(file.slice('/src'.length, -'/preload.ts'.length), loader)

export const meta: Record<string, PageMeta> = pageMeta
