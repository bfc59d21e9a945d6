/** The group-buying details' rules: the footer button and the open-groups control. */
export type FooterButton = { text: '立即开团' | '已售罄'; active: boolean }

/** The one button after "单独购买": grey while the data is not ready, active with quota and stock, else sold out. */
export function footerButton(s: { dataShow: boolean; quota: number; stock: number }): FooterButton {
  if (!s.dataShow) return { text: '立即开团', active: false }
  if (s.quota > 0 && s.stock > 0) return { text: '立即开团', active: true }
  return { text: '已售罄', active: false }
}

/** "查看更多" while rows are hidden, "收起" once all show after expanding, else nothing. */
export function groupsControl(count: number, AllIndex: number, AllIndexDefault: number): 'more' | 'less' | null {
  if (!count) return null
  if (count > AllIndex) return 'more'
  if (count === AllIndex && AllIndex !== AllIndexDefault) return 'less'
  return null
}
