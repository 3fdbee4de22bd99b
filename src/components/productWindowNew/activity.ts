// The SKU window's flash-sale state: the activity its host hands in, the
// phase it is in now (1 preheating, 2 running, 0 none) with the time it counts
// to, and the countdown to the start while preheating, which judges the phase
// again when it runs out and ends with the window.
import { onBeforeUnmount, ref } from 'vue'
import { platform } from '@/platform'
import { parseTime } from '@/utils/time'
import { activityNotice, activityState, startCountDown, type CountDown } from './sku'

export function useWindowActivity() {
  const activityVo = ref<Record<string, unknown>>({})
  const activityStatus = ref<0 | 1 | 2>(0)
  const eventEndtime = ref('')
  const countDown = ref<CountDown>({ d: '00', h: '00', m: '00', s: '00' })
  let countdown: { stop(): void } | null = null

  function judgeAt(now: number) {
    countdown?.stop()
    countdown = null
    const st = activityState(activityVo.value, now)
    activityStatus.value = st.status
    eventEndtime.value = st.eventEndtime
    if (st.status === 1) {
      const start = parseTime(st.eventEndtime)
      // Once the countdown is out the start has come, though the preheating
      // window runs up to and including that moment (its end is the start):
      // judged at the start itself, it would count down to now again, and
      // again, without end.
      countdown = startCountDown(
        start,
        (c) => (countDown.value = c),
        () => judgeAt(Math.max(Date.now(), start + 1)),
      )
    }
  }
  const activeJudgment = () => judgeAt(Date.now())

  /** Tells the shopper which price a purchase during the activity takes, when there is something to tell. */
  function activePriceBuy() {
    const text = activityNotice(activityStatus.value, activityVo.value)
    if (text) platform.ui.showToast({ title: text, icon: 'none' })
  }

  onBeforeUnmount(() => countdown?.stop())
  return { activityVo, activityStatus, eventEndtime, countDown, activeJudgment, activePriceBuy }
}
