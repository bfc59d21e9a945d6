import { getCurrentInstance, onBeforeUnmount, reactive, toValue, watch, type MaybeRefOrGetter } from 'vue'
import { serverNow } from '@/shell/utils'
import { usePageVisible } from '@/shell/page'

export interface CountDownCells {
  day: string
  hour: string
  minute: string
  second: string
  /** the end moment has passed (or is unknown) */
  done: boolean
}

/**
 * The end moment in ms. Server times are epoch seconds, as numbers or text;
 * values that are already milliseconds, and date texts, are taken too.
 */
export function toEndMs(datatime: unknown): number {
  if (datatime === null || datatime === undefined || datatime === '') return NaN
  const n = Number(datatime)
  if (Number.isFinite(n)) return n < 1e11 ? n * 1000 : n
  const d = Date.parse(String(datatime).replace(' ', 'T'))
  return Number.isFinite(d) ? d : NaN
}

const pad = (n: number) => (n < 10 ? '0' + n : String(n))

/** The cells for the time left; without days the hour cell carries the whole days. */
export function countDownCells(endMs: number, nowMs: number, isDay: boolean): CountDownCells {
  const left = Number.isFinite(endMs) ? Math.max(0, Math.ceil((endMs - nowMs) / 1000)) : 0
  const day = isDay ? Math.floor(left / 86400) : 0
  const hour = isDay ? Math.floor((left % 86400) / 3600) : Math.floor(left / 3600)
  return {
    day: pad(day),
    hour: pad(hour),
    minute: pad(Math.floor((left % 3600) / 60)),
    second: pad(left % 60),
    done: left === 0,
  }
}

/**
 * Live cells counting down to `datatime` on the server-corrected clock. Each
 * tick recomputes from the end moment (no drift); the timer stops when the
 * end is reached, pauses while the page is covered and leaves with the
 * component.
 */
export function useCountDown(datatime: MaybeRefOrGetter<unknown>, isDay: MaybeRefOrGetter<boolean>): CountDownCells {
  const state = reactive<CountDownCells>(countDownCells(NaN, 0, false))
  const visible = usePageVisible()
  let timer: ReturnType<typeof setTimeout> | undefined

  function tick(): void {
    clearTimeout(timer)
    timer = undefined
    const end = toEndMs(toValue(datatime))
    const now = serverNow()
    Object.assign(state, countDownCells(end, now, toValue(isDay) === true))
    if (state.done || !visible.value) return
    // wake just after the next whole second of the time left
    const rest = (end - now) % 1000
    timer = setTimeout(tick, (rest > 0 ? rest : 1000) + 5)
  }

  watch([() => toValue(datatime), () => toValue(isDay), visible], tick, { immediate: true })
  if (getCurrentInstance()) onBeforeUnmount(() => clearTimeout(timer))
  return state
}
