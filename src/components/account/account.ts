// Account rules the user centre, settings, profile and security pages share:
// ending the session on the device, the password row, and saving the profile.
import { appStore } from '@/store'
import { device, type DeviceKey } from '@/store/device'
import { clearUserLevelInfo } from '@/store/settings'
import { platform } from '@/platform'
import { go } from '@/platform/go'
import type { ModalOptions } from '@/platform/types'
import { userEdit } from '@/api/user'
import { Tips } from '@/utils/util'
import { singleFlight } from '@/utils/action'
import { failureText, isApiError } from '@/utils/failure'
import { LOST_LOGOUT } from '@/config/cache'

import { LOGIN_PAGE } from './gate'
export { LOGIN_PAGE }
export const HOME_TAB = '/pages/index/index'

/**
 * What the account pages keep of the shopper on the device beside the session
 * keys: the stored user and member records and the position taken at sign-in.
 * They go with a log-out so the next person on the phone sees nothing of them.
 */
export const PERSONAL_KEYS = ['userInfo', 'memberInfo', 'memberShow', 'user_latitude', 'user_longitude'] as const satisfies readonly DeviceKey[]

export function clearPersonalKeys(): void {
  for (const k of PERSONAL_KEYS) device.remove(k)
  clearUserLevelInfo()
}

/** Ends the login on the device only (`endSession` tells the server too). */
export function endSessionOnDevice(): void {
  appStore().LOGOUT()
  clearPersonalKeys()
}

/**
 * Ends the login: the server is told to end the token (`endOnServer`, the
 * log-out request, which takes the token as it leaves), so a copied token
 * ends with it; then the device forgets the session. Whatever the server
 * answers, or if it never does, the shopper is signed out.
 */
export function endSession(endOnServer: () => Promise<unknown>): void {
  const token = String(appStore().token ?? '')
  // Until the server answers, the token is marked: a request that got no
  // answer (or an app closed before it came) may have left the token valid on
  // the server, and the next start sends the log-out again.
  if (token) platform.storage.setStorageSync(LOST_LOGOUT, token)
  const answered = () => {
    if (token && platform.storage.getStorageSync(LOST_LOGOUT) === token) platform.storage.removeStorageSync(LOST_LOGOUT)
  }
  endOnServer().then(answered, (e: unknown) => {
    if (!(isApiError(e) && e.kind === 'network')) answered()
  })
  endSessionOnDevice()
}

/**
 * Log-out: a confirmation ("请确认是否" + the word + "账号?"), then the
 * session ends on the server and the device (`endSession`) and the app goes
 * to the home tab. Resolves true when the shopper confirmed.
 */
export function logOut(word: string, endOnServer: () => Promise<unknown>): Promise<boolean> {
  return leaveIfConfirmed({ content: '请确认是否' + word + '账号?', showCancel: true }, endOnServer)
}

/**
 * Asks `question`; once the shopper confirms, the session ends on the server
 * and the device and the app goes to the home tab. Resolves true when it did.
 */
export async function leaveIfConfirmed(question: ModalOptions, endOnServer: () => Promise<unknown>): Promise<boolean> {
  let answer
  try {
    answer = await platform.ui.showModal(question)
  } catch {
    return false
  }
  if (!answer.confirm) return false
  endSession(endOnServer)
  await go.tab(HOME_TAB)
  return true
}

/** Opens `url` when a shopper is signed in, the login page otherwise. */
export function gatedUrl(url: string, isLogin: boolean): string {
  return isLogin ? url : LOGIN_PAGE
}

export function routerPush(url: string): Promise<unknown> {
  return go.to(gatedUrl(url, !!appStore().signedIn))
}

/** The password row shows only for an "h5" account with a phone. */
export function hasPasswordRow(user: { phone?: unknown; userType?: unknown } | null | undefined): boolean {
  return !!user && !!user.phone && user.userType === 'h5'
}

/** The text of a failed save: the server's own message when it sent one. */
export function saveFailureText(err: unknown): string {
  // No reply, or one that says nothing: the shopper learns only that the save failed.
  if (isApiError(err) && (err.kind === 'network' || err.kind === 'system')) return '保存失败'
  return failureText(err, '保存失败')
}

/**
 * Sends a profile record. Success shows "修改已成功" and goes back one page
 * after the toast; a failure stays on the page with what the shopper typed,
 * so they can try again. One save at a time: a second tap while one runs,
 * or after a success while the toast shows, does nothing. Resolves true on success.
 */
export function createSaver() {
  // After a success nothing more is sent: the page goes back once the toast has shown.
  let saved = false
  const send = singleFlight(async (record: Record<string, unknown>) => {
    try {
      await userEdit(record)
    } catch (e) {
      platform.ui.showToast({ title: saveFailureText(e), icon: 'none' })
      return false
    }
    saved = true
    Tips({ title: '修改已成功', icon: 'success' }, { tab: 3, url: '1' })
    return true
  })
  return async (record: Record<string, unknown>): Promise<boolean> => !saved && !!(await send(record))
}
