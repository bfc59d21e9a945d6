/**
 * What the group-buying and flash-sale details pages wire alike: the parts
 * they load on first use (the group's page takes those too), the cart,
 * collecting and sign-in their composables take (quiet requests: the
 * composables word the messages), and the poster's page side. Goods details
 * keeps its own wiring, out of its start-up code.
 */
import { defineAsyncComponent, type Ref } from 'vue'
import { cartAdd, type CartAddBody } from '@/api/cart'
import { collectAdd, collectDel } from '@/api/goods'
import { useAppStore } from '@/shell/stores'
import { navigateTo, toLogin } from '@/shell/navigation'
import { hideLoading, loading, toast } from '@/shell/toast'
import type { ShareUi } from '@/composables/useShareActions'

export const loadFailed = defineAsyncComponent(() => import('@/components/loadFailed/index.vue'))
export const kefuIcon = defineAsyncComponent(() => import('@/components/kefuIcon/index.vue'))
export const productWindow = defineAsyncComponent(() => import('@/components/productWindow/index.vue'))
export const shareLayers = defineAsyncComponent(() => import('@/components/shareLayers/index.vue'))

export function activityDetailsDeps() {
  const app = useAppStore()
  return {
    cartAdd: (body: CartAddBody) => cartAdd(body, { toast: false }),
    collectAdd: (id: number) => collectAdd(id, { toast: false }),
    collectDel: (id: number) => collectDel(id, { toast: false }),
    isLogin: () => app.isLogin,
    toLogin,
    navigateTo,
    toast,
  }
}

/** The page's side of the poster: toasts, the loading line, and the canvas of the share layers. */
export function posterUi(layers: Ref<{ canvas: HTMLCanvasElement | null } | null>): ShareUi {
  return { toast, loading, hideLoading, canvas: () => layers.value?.canvas ?? null, origin: () => location.origin }
}
