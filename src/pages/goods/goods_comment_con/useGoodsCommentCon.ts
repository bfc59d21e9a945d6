/*
 * Holds the state of a review form for one order line and sends the review. load takes the line's
 * key and order id from the query and fetches the goods; stars, uploadpic and DelPic then edit the
 * scores and pictures that formSubmit reads. Missing parameters or a failed fetch set failed,
 * which blocks submitting. The uploading and submitting flags keep a second upload or submit from
 * starting while one is running.
 */
import { reactive, ref, shallowRef } from 'vue'
import type { cartInfo } from '@/types/cart'
import type { ReviewInput } from '@/api/order'
import { messageOf } from '@/composables/messageOf'
import { MAX_PICS, SCORE_ROWS } from './data'

export interface ScoreRow {
  name: string
  stars: number[]
  /** chosen star from 0; -1 while none is chosen */
  index: number
}

export interface CommentDeps {
  getReplyProduct(unique: string, orderId: string): Promise<cartInfo>
  orderComment(input: ReviewInput): Promise<{ ok: boolean; lottery?: number }>
  /** lets the user pick a picture and uploads it; null when the user gave up */
  uploadPicture(): Promise<string | null>
  toast(message: string, opts?: { icon?: 'success' | 'fail' }): void
  t(key: string): string
  done(): void
  /** the review earned a draw: the after-review lottery takes this page's place */
  toLottery(orderId: string): void
}

export function useGoodsCommentCon(deps: CommentDeps) {
  const productInfo = shallowRef<cartInfo['productInfo'] | null>(null)
  const cart_num = ref(0)
  // Each row gets its star positions from its count, so 5 becomes [0, 1, 2, 3, 4], and starts at
  // -1 so that an untouched row can be told from one star.
  const scoreList = reactive<ScoreRow[]>(SCORE_ROWS.map((r) => ({ name: r.name, stars: Array.from({ length: r.stars }, (_, i) => i), index: -1 })))
  const pics = ref<string[]>([])
  const unique = ref('')
  const orderId = ref('')
  const failed = ref(false)
  const submitting = ref(false)
  const uploading = ref(false)

  async function load(query: Record<string, string>) {
    unique.value = query.unique ?? ''
    // The fallback applies only when uni is absent: an empty uni is kept and ends in the
    // missing-parameter branch.
    orderId.value = query.uni ?? query.orderId ?? ''
    if (!unique.value || !orderId.value) {
      failed.value = true
      deps.toast(deps.t('缺少参数'))
      return
    }
    try {
      const line = await deps.getReplyProduct(unique.value, orderId.value)
      productInfo.value = line.productInfo
      cart_num.value = line.cart_num
    } catch {
      failed.value = true
    }
  }

  /** star r of row i: r becomes the row's grade */
  function stars(r: number, i: number) {
    const row = scoreList[i]
    if (!row || r < 0 || r >= row.stars.length) return
    row.index = r
  }

  async function uploadpic() {
    if (pics.value.length >= MAX_PICS || uploading.value) return
    uploading.value = true
    try {
      const url = await deps.uploadPicture()
      // A null or empty result adds nothing. The limit is checked again because the list may have
      // changed during the wait.
      if (url && pics.value.length < MAX_PICS) pics.value = [...pics.value, url]
    } catch (e) {
      // the pictures held stay as they were
      deps.toast(messageOf(e, deps.t('上传失败')))
    } finally {
      uploading.value = false
    }
  }

  function DelPic(index: number) {
    if (index < 0 || index >= pics.value.length) return
    pics.value = pics.value.filter((_, i) => i !== index)
  }

  async function formSubmit(fields: { comment?: unknown }) {
    if (submitting.value || failed.value) return
    // Position 0 is a valid choice of one star, so only negative values count as unscored.
    if (scoreList.some((r) => r.index < 0)) {
      deps.toast(deps.t('请为每一项打分'))
      return
    }
    const comment = String(fields.comment ?? '').trim()
    if (!comment) {
      deps.toast(deps.t('请填写你对宝贝的心得！'))
      return
    }
    // Set before the await, so a second tap in the meantime stops at the first guard.
    submitting.value = true
    try {
      // Row order decides the fields: row 0 is the product score and row 1 the service score.
      // Positions count from 0, so 4 is sent as 5. The pictures are copied, so the request has its
      // own array.
      const r = await deps.orderComment({
        unique: unique.value,
        order_id: orderId.value,
        comment,
        pics: [...pics.value],
        product_score: scoreList[0].index + 1,
        service_score: scoreList[1].index + 1,
      })
      deps.toast(deps.t('感谢您的评价!'), { icon: 'success' })
      // Exactly one exit runs: a lottery value of 1 opens the draw, and any other or absent value
      // calls done.
      if (r?.lottery === 1) deps.toLottery(orderId.value)
      else deps.done()
    } catch {
      // message shown by the request; the form keeps what was typed
    } finally {
      submitting.value = false
    }
  }

  return {
    productInfo,
    cart_num,
    scoreList,
    pics,
    failed,
    submitting,
    uploading,
    load,
    stars,
    uploadpic,
    DelPic,
    formSubmit,
  }
}
