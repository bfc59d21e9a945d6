/** What `myevent` reports; `window: false` is the shopper closing the window. */
export type ProductWindowEvent = { window: boolean }

/** The position of a tapped value chip: group `indexw`, value `indexn`. */
export interface AttrValTap {
  indexw: number
  indexn: number
}

/** The seven events of `productWindow` and their payloads. */
export interface ProductWindowEmits {
  /** a value chip was tapped (raised before `ChangeAttr`) */
  attrVal: [tap: AttrValTap]
  /** the new combination: its `productValue` key, the values joined with "," in group order */
  ChangeAttr: [key: string]
  /** the stepper's minus (false) or plus (true) */
  ChangeCartNum: [more: boolean]
  /** a count typed into the stepper */
  iptCartNum: [count: number]
  /** the specification picture was tapped */
  getImg: []
  myevent: [e: ProductWindowEvent]
  /** the window's own confirm button (cart and join modes) */
  goCat: []
}
