/**
 * The page's side of `shareLayers`: what it binds (its state and the
 * handlers of the layers' events) and whether the layers have been needed
 * yet, so their code loads with the first opening:
 *
 *   const share = useShareLayers({ posters, H5ShareBox }, { appShare })
 *   <shareLayers v-if="share.used.value" v-bind="share.bind.value" no-poster />
 */
import { computed, ref, watch, type Ref } from 'vue'
import { isWeixin } from '@/shell/utils'

export interface ShareLayersState {
  posters: Ref<boolean>
  H5ShareBox: Ref<boolean>
  /** pages with a poster of their own */
  canvasStatus?: Ref<boolean>
  posterImageStatus?: Ref<boolean>
  posterImage?: Ref<string>
}

export interface ShareLayersActions {
  appShare(scene: 'WXSceneSession' | 'WXSenceTimeline'): unknown
  /** pages with a poster; the others pass `no-poster` to the layers */
  goPoster?(): unknown
  savePosterPath?(): unknown
}

export function useShareLayers(s: ShareLayersState, on: ShareLayersActions) {
  const weixinStatus = isWeixin()
  const used = ref(false)
  watch([s.posters, s.H5ShareBox, () => s.posterImageStatus?.value], (open) => open.some(Boolean) && (used.value = true))
  const bind = computed(() => ({
    posters: s.posters.value,
    weixinStatus,
    H5ShareBox: s.H5ShareBox.value,
    canvasStatus: s.canvasStatus?.value ?? false,
    posterImageStatus: s.posterImageStatus?.value ?? false,
    posterImage: s.posterImage?.value ?? '',
    onListenerActionClose: () => (s.posters.value = false),
    onAppShare: (scene: 'WXSceneSession' | 'WXSenceTimeline') => void on.appShare(scene),
    onGoPoster: () => void on.goPoster?.(),
    onPosterImageClose: () => s.posterImageStatus && (s.posterImageStatus.value = false),
    onSavePosterPath: () => void on.savePosterPath?.(),
    onCloseGuide: () => (s.H5ShareBox.value = false),
    onShareGuide: () => {
      s.posters.value = false
      s.H5ShareBox.value = true
    },
  }))
  return { used, bind, weixinStatus }
}
