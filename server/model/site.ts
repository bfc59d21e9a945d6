/** The site's switches and texts (home version, share card, configuration). */
import { seedSite } from '../fixtures/site'
import { defineState } from '../state'

export const site = defineState('site', seedSite)
