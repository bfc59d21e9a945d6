/** Collecting the goods of a details page: one request at a time, the mark turned only once the server agrees. */
import { ref } from 'vue'
import { t } from '@/shell/i18n'

export interface CollectDeps {
  collectAdd(productId: number): Promise<void>
  collectDel(productId: number): Promise<void>
  isLogin(): boolean
  toLogin(): void
  toast(message: string): void
}

export interface CollectTarget {
  /** the goods collected; 0 until it is known */
  productId(): number
  collected(): boolean
  setCollected(on: boolean): void
}

export function useCollect(deps: CollectDeps, goods: CollectTarget) {
  const collecting = ref(false)

  async function setCollect(): Promise<void> {
    if (!deps.isLogin()) return deps.toLogin()
    const productId = goods.productId()
    if (collecting.value || !productId) return
    collecting.value = true
    const on = !goods.collected()
    try {
      await (on ? deps.collectAdd(productId) : deps.collectDel(productId))
      goods.setCollected(on)
      deps.toast(t(on ? '收藏成功' : '取消收藏成功'))
    } catch (e) {
      // the server's reason, else a general line (written out: goods details carries no more chunks than it needs)
      deps.toast(e instanceof Error && e.message ? e.message : t('操作失败，请稍后重试'))
    } finally {
      collecting.value = false
    }
  }

  return { collecting, setCollect }
}
