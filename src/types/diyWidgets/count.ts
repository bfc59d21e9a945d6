import { numIn } from '../diy'

/** How many entries a widget asks the server for. */
export const count = (v: unknown, dflt: number) => Math.floor(numIn(v, dflt, 1, 20))
