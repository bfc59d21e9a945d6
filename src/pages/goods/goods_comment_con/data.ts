/** The scoring rows of a review, in display order; the first is the goods, the second the service. */
export const SCORE_ROWS = [
  { name: '商品质量', stars: 5 },
  { name: '服务态度', stars: 5 },
] as const

export const MAX_PICS = 8
