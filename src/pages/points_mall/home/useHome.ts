import { ref } from 'vue'
import { decodePointsHome, type pointsHome } from '@/types/points'
import { messageOf } from '@/composables/messageOf'
import { t } from '@/shell/i18n'
import { route } from '@/shell/url'

export interface PointsHomeDeps {
  getPointsHome(): Promise<pointsHome>
  /** opens a link the server named, through the link guard */
  openLink(link: string): void
  navigateTo(url: string): void
}

/** The points mall home: banner, entries, goods and task rows, all from the server. */
export function useHome(deps: PointsHomeDeps) {
  const data = ref<pointsHome>(decodePointsHome({}))
  const loaded = ref(false)
  const loadError = ref('')

  async function load() {
    loadError.value = ''
    try {
      data.value = await deps.getPointsHome()
      loaded.value = true
    } catch (e) {
      loadError.value = messageOf(e, t('加载失败'))
    }
  }

  function open(link: string) {
    if (link) deps.openLink(link)
  }

  function goDetail(id: number) {
    deps.navigateTo(route('/pages/points_mall/goods_details/index', { id }))
  }

  return { data, loaded, loadError, onLoad: load, open, goDetail }
}
