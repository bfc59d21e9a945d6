import { ref, shallowRef } from 'vue'
import { parseShare, type StaffPage, type teamMember } from '@/types/spread'
import { t } from '@/shell/i18n'
import { staffLoadError } from '@/composables/staffAccess'

export interface StaffListDeps {
  getStaffList(): Promise<StaffPage>
  setStaffPercent(uid: number, percent: number): Promise<{ message?: string; division_percent?: number }>
  delStaff(uid: number): Promise<unknown>
  confirm(message: string): Promise<boolean>
  save(picture: string, name: string): Promise<'saved' | 'shared' | 'longPress'>
  toast(message: string, opts?: { icon?: 'success' | 'fail' }): void
}

export function useStaffList(deps: StaffListDeps) {
  const teamCount = ref(0)
  const recordList = shallowRef<teamMember[]>([])
  /** the share sheet is open */
  const refund_close = ref(false)
  const agent_percent = ref('')
  const codeModal = ref(false)
  const codeSrc = ref('')
  /** what the invitation QR code carries: the agent's public code */
  const val = ref('')
  /** the list has answered: only then are the count and "邀请" drawn */
  const loaded = ref(false)
  /** why the list did not come, in the server's words where it gave them */
  const loadError = ref('')
  /** the server refused this user the list (not an agent): no retry mends that */
  const denied = ref(false)
  let current: teamMember | null = null
  let busy = false

  async function load() {
    loadError.value = ''
    try {
      const res = await deps.getStaffList()
      teamCount.value = res.teamCount
      recordList.value = res.list
      val.value = res.invite.url
      loaded.value = true
    } catch (e) {
      const r = staffLoadError(e)
      denied.value = r.denied
      loadError.value = r.message
    }
  }

  function showCode() {
    codeModal.value = true
  }

  function qrR(src: string) {
    codeSrc.value = src
  }

  function posterImageClose() {
    codeModal.value = false
  }

  async function savePosterPath() {
    if (!codeSrc.value) return deps.toast(t('二维码生成中，请稍候'))
    try {
      const r = await deps.save(codeSrc.value, 'staff-invite.png')
      if (r === 'saved') deps.toast(t('保存成功'), { icon: 'success' })
      else if (r === 'longPress') deps.toast(t('请长按图片保存到手机'))
    } catch {
      deps.toast(t('保存失败'))
    }
  }

  function changeData(item: teamMember) {
    current = item
    agent_percent.value = String(item.division_percent)
    refund_close.value = true
  }

  /** The new share of the member the sheet was opened for: a whole percent 0–100. */
  async function refundSubmit() {
    const member = current
    if (!member || busy) return
    const pct = parseShare(agent_percent.value)
    if (pct === null) return deps.toast(t('请输入0到100之间的整数'))
    busy = true
    try {
      const res = await deps.setStaffPercent(member.uid, pct)
      const share = typeof res?.division_percent === 'number' ? res.division_percent : pct
      recordList.value = recordList.value.map((m) => (m.uid === member.uid ? { ...m, division_percent: share } : m))
      refund_close.value = false
      deps.toast(t(res?.message || '修改成功'), { icon: 'success' })
    } catch {
      // the server's reason has been shown; the sheet stays
    } finally {
      busy = false
    }
  }

  /** Deletes the member and removes that member's row, wherever it now stands. */
  async function clear(item: teamMember, _index: number) {
    if (busy) return
    if (!(await deps.confirm(t('确认删除该员工？')))) return
    busy = true
    try {
      await deps.delStaff(item.uid)
      const before = recordList.value.length
      recordList.value = recordList.value.filter((m) => m.uid !== item.uid)
      if (recordList.value.length < before) teamCount.value = Math.max(0, teamCount.value - 1)
      deps.toast(t('删除成功'), { icon: 'success' })
    } catch {
      // the row stays
    } finally {
      busy = false
    }
  }

  return {
    teamCount, recordList, refund_close, agent_percent, codeModal, codeSrc, val, loaded, loadError, denied,
    load, showCode, qrR, posterImageClose, savePosterPath, changeData, refundSubmit, clear,
  }
}
