/** Site configuration: the switches the server sets for the whole client. */
export interface SiteConfig {
  /** "1": shoppers must sign in before they can use the client (compared as text) */
  is_login: string | number
  site_name: string
  /** server epoch seconds when the answer was made (corrects count-downs) */
  now: number
  [key: string]: unknown
}

/** Share settings: title, text and picture used when a page is shared. */
export interface ShareSettings {
  title: string
  synopsis: string
  img: string
}

/** Which home is active and at which decoration version. */
export interface HomeVersion {
  version: string | number
  /** true/non-zero/non-empty: decoration home; false: visualization home */
  is_diy: boolean | number | string
}
