import { ref, type Ref } from 'vue'
import { whenIdle } from '@/shell/idle'

/** True once the first screen stands and the app is idle: for parts of a page that are not on its first screen. */
export function useIdle(): Ref<boolean> {
  const idle = ref(false)
  whenIdle(() => (idle.value = true))
  return idle
}
