import { computed, type WatchSource } from 'vue'
import { isShowOf, type visDataConfig } from '@/types/visualization'
import { useLatestLoad } from '@/composables/useLatestLoad'
import { useVisPreview, visCopy } from './contract'

/**
 * A widget that loads its own list and draws its editor copy whenever
 * framed, switched on or off. Nothing is drawn before the first answer, so
 * the editor's placeholder never flashes before the content.
 */
export function useLoadedCopy<K, T>(
  dataConfig: () => visDataConfig | undefined,
  load: { key: WatchSource<K>; fetch: (key: K, signal: AbortSignal) => Promise<T>; apply: (answer: T) => void },
  hasContent: () => boolean,
) {
  const isIframe = useVisPreview()
  const { loaded } = useLatestLoad(load.key, load.fetch, load.apply)
  return computed(() => (loaded.value ? visCopy(isShowOf(dataConfig()), isIframe.value, hasContent(), true) : 'none'))
}
