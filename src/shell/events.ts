import mitt from 'mitt'

/** Global events, without payload unless stated. */
type Events = {
  /** the home tab shows: bottom bars refresh their footer record */
  uploadFooter: void
  /** the home page scrolled */
  scroll: void
  /** the cart changed somewhere: badges refetch the count */
  cartChanged: void
  /** the signed-in user changed (login, logout, profile edit) */
  userChanged: void
}

const bus = mitt<Events>()

export const events = {
  on: bus.on,
  off: bus.off,
  emit<K extends keyof Events>(type: K, ...payload: Events[K] extends void ? [] : [Events[K]]): void {
    bus.emit(type, payload[0] as Events[K])
  },
}

export type GlobalEvent = keyof Events
