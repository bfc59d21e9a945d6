/** What the order pages take from the cart (the cart itself lives in ./cart). */
export { cartLinesFor, removeCartLines } from './cart'
