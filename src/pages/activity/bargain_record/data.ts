/** How a bargain record looks by its `status`: 1 running, 3 succeeded, 2 ended; any other value reads as ended without a word. */
export interface RecordLook {
  /** the state line under the title; 'countdown' for a running bargain */
  line: 'countdown' | '砍价成功' | '活动已结束'
  /** the state word of the lower bar */
  word: '' | '活动进行中' | '砍价成功' | '活动已结束'
  actions: boolean
  successTime: boolean
}

export function recordLook(status: unknown): RecordLook {
  if (status === 1) return { line: 'countdown', word: '活动进行中', actions: true, successTime: false }
  if (status === 3) return { line: '砍价成功', word: '砍价成功', actions: false, successTime: true }
  if (status === 2) return { line: '活动已结束', word: '活动已结束', actions: false, successTime: false }
  return { line: '活动已结束', word: '', actions: false, successTime: false }
}
