/*
 * Holds the colour palettes and turns the chosen one into an inline style string. `themeName`
 * starts from the build setting, and the computed style follows it, so setting another name
 * recolours the elements bound to `colorStyle` without a reload.
 */
import { computed, ref } from 'vue'

/** The nine style variables every page and component colours itself with. */
export interface Theme {
  '--view-theme': string
  '--view-priceColor': string
  '--view-minorColor': string
  '--view-minorColorT': string
  '--view-bntColor': string
  '--view-main-start': string
  '--view-main-over': string
  '--view-op-ten': string
  '--view-op-point-four': string
}

/**
 * The rgba values repeat the palette's main colour at lower opacity (#e93323 is 233, 51, 35), so a
 * new main colour has to be carried into them by hand.
 */
export const THEMES: Record<string, Theme> = {
  red: {
    '--view-theme': '#e93323',
    '--view-priceColor': '#e93323',
    '--view-minorColor': 'rgba(233, 51, 35, 0.5)',
    '--view-minorColorT': 'rgba(233, 51, 35, 0.1)',
    '--view-bntColor': '#fe960f',
    '--view-main-start': '#ff7b4a',
    '--view-main-over': '#e93323',
    '--view-op-ten': 'rgba(233, 51, 35, 0.1)',
    '--view-op-point-four': 'rgba(233, 51, 35, 0.04)',
  },
  blue: {
    '--view-theme': '#1db0fc',
    '--view-priceColor': '#fd502f',
    '--view-minorColor': 'rgba(29, 176, 252, 0.5)',
    '--view-minorColorT': 'rgba(29, 176, 252, 0.1)',
    '--view-bntColor': '#22caff',
    '--view-main-start': '#40d1f4',
    '--view-main-over': '#1db0fc',
    '--view-op-ten': 'rgba(29, 176, 252, 0.1)',
    '--view-op-point-four': 'rgba(29, 176, 252, 0.04)',
  },
  green: {
    '--view-theme': '#42ca4d',
    '--view-priceColor': '#ff7600',
    '--view-minorColor': 'rgba(66, 202, 77, 0.5)',
    '--view-minorColorT': 'rgba(66, 202, 77, 0.1)',
    '--view-bntColor': '#fe960f',
    '--view-main-start': '#70e038',
    '--view-main-over': '#42ca4d',
    '--view-op-ten': 'rgba(66, 202, 77, 0.1)',
    '--view-op-point-four': 'rgba(66, 202, 77, 0.04)',
  },
}

/**
 * Has to be a key of THEMES: `themeStyle` falls back to it with no further check, and the
 * string-keyed record lets a misspelt name compile.
 */
export const DEFAULT_THEME = 'red'

/** The build setting VITE_THEME chooses the theme; an unknown name falls back. */
export const themeName = ref<string>(
  import.meta.env.VITE_THEME && THEMES[import.meta.env.VITE_THEME] ? import.meta.env.VITE_THEME : DEFAULT_THEME,
)

/**
 * Joins the variables into one declaration list, such as
 * "--view-theme:#e93323;--view-priceColor:#e93323" and so on.
 */
export function themeStyle(name: string): string {
  // `themeName` can hold any string, so the name is checked again here, not only at start-up.
  const theme = THEMES[name] ?? THEMES[DEFAULT_THEME]
  return Object.entries(theme)
    .map(([k, v]) => `${k}:${v}`)
    .join(';')
}

/** The theme string `colorStyle`, bound as the style of a root element. */
export const colorStyleRef = computed(() => themeStyle(themeName.value))

/** Read-only access for templates (`:style="colorStyle"`) and scripts. */
export const colorStyle = colorStyleRef
