// Rules shared by the phone sign-in form and the identity verification page:
// their input checks, the send-code button with its countdown, and the
// dialling code handed back by the dialling-code page.
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { go } from '@/platform/go'
import { onUnload } from '@/platform/page'
import { ownedClock } from '@/platform/effects'
import { countdown, type Countdown } from '@/utils/countdown'
import { sendCodeApi } from '@/api/public'
import { merchantId } from '@/platform/app'
import { settings } from '@/config/settings'
import { failureText } from '@/utils/failure'
import { singleFlight } from '@/utils/action'
import { device } from '@/store/device'

export interface Refusal {
  title: string
  /** A plain toast with the platform's own duration when absent. */
  duration?: number
}

/** The sign-in form's checks in order; the first that applies is shown. */
export function signInCheck(f: { isCheck: boolean; phone: string; captcha: string }): Refusal | null {
  if (!f.isCheck) return { title: '请勾选服务协议！' }
  return codeCheck(f)
}

/** The checks of the verification page: the same without the agreement. */
export function codeCheck(f: { phone: string; captcha: string }): Refusal | null {
  if (!f.phone) return { title: '请填写手机号码！', duration: 2000 }
  if (!f.captcha) return { title: '请填写验证码', duration: 2000 }
  if (f.captcha.length !== 6) return { title: '请输入6位数验证码', duration: 2000 }
  return null
}

export function showRefusal(r: Refusal) {
  platform.ui.showToast({ title: r.title, icon: 'none', ...(r.duration ? { duration: r.duration } : {}) })
}

export const COUNTDOWN_S = 60
export const CODE_LABELS = { first: '获取验证码', again: '重新获取' } as const

function merId(): number {
  try {
    return merchantId() || settings.merId
  } catch {
    return settings.merId
  }
}

/**
 * The code button: locked from the tap until the reply (a failed send unlocks
 * it with the failure text), then through a countdown that ends with the page.
 */
export function useSendCode() {
  const left = ref(0)
  const used = ref(false)
  // The countdown's clock ends with the form (and so with its page).
  const clock = ownedClock()
  let ticker: Countdown | null = null

  const disabled = computed(() => request.running.value || left.value > 0)
  const text = computed(() => (left.value > 0 ? `${left.value}s` : used.value ? CODE_LABELS.again : CODE_LABELS.first))

  function stop() {
    ticker?.stop()
    ticker = null
    left.value = 0
  }

  function sendCode() {
    stop()
    used.value = true
    ticker = countdown({ clock, target: clock.now() + COUNTDOWN_S * 1000, onTick: (secs) => (left.value = secs) })
  }

  const request = singleFlight(async (phone: string, countryCode: string) => {
    try {
      const res = await sendCodeApi({ phone, countryCode, merId: merId(), type: 3 })
      if (res.message) platform.ui.showToast({ title: String(res.message), icon: 'none', duration: 2000 })
      sendCode()
    } catch (e) {
      platform.ui.showToast({ title: failureText(e), icon: 'none', duration: 2000 })
    }
  })

  async function send(phone: string, countryCode: string) {
    if (disabled.value) return
    if (!phone) {
      showRefusal({ title: '请填写手机号码！', duration: 2000 })
      return
    }
    await request(phone, countryCode)
  }

  onUnload(stop)
  return { text, disabled, send, stop }
}

/** The dialling code the dialling-code page left, taken once; null when none. */
export function takeAreaCode(): string | null {
  let code: unknown
  try {
    code = device.get('areaCode')
  } catch {
    code = ''
  }
  try {
    device.remove('areaCode')
  } catch {
    // Left for the next show.
  }
  return typeof code === 'string' || typeof code === 'number' ? (String(code) === '' ? null : String(code)) : null
}

/** Keeps an input to at most `max` digits, mending the field itself when it held more. */
export function digits(e: Event, max: number): string {
  const el = e.target as HTMLInputElement
  const v = el.value.replace(/\D/g, '').slice(0, max)
  if (el.value !== v) el.value = v
  return v
}

/** Opens the dialling-code page; its choice comes back through `takeAreaCode`. */
export function areaCode() {
  void go.to('/pages/login/area_code')
}
