// What every way of signing in runs once the server has accepted it: the
// store takes user, token and uid, the member records are fetched and kept on
// the device, the device position is noted, and the shopper goes back.
import { appStore } from '@/store'
import { platform } from '@/platform'
import { later } from '@/platform/effects'
import { go } from '@/platform/go'
import { memberInformation, memberShow, userLevelInfo } from '@/api/user'
import { storeUserLevelInfo } from '@/store/settings'
import type { LoginReply } from '@/api/types'
import { device } from '@/store/device'

/** back: one page back at once; back1000: the same after 1000 ms; home: restart at the home page. */
export type ReturnRule = 'back' | 'back1000' | 'home'

export const HOME = '/pages/index/index'
/** A position prompt that never answers must not hold the shopper on the login page. */
export const POSITION_WAIT_MS = 5000

function storePosition(p: { latitude: number; longitude: number }) {
  try {
    device.set('user_latitude', p.latitude)
    device.set('user_longitude', p.longitude)
  } catch {
    // A full storage loses the position only.
  }
}

function askPosition(): Promise<void> {
  return platform.location
    .getLocation({ type: 'wgs84' })
    .then(storePosition)
    .catch(() => {})
}

/** A pause that belongs to the page on screen: what follows it never runs on a page the shopper went on to. */
function wait(ms: number): Promise<void> {
  return new Promise((res) => void later(ms, res))
}

const storeAs = (key: 'memberInfo' | 'memberShow') => (data: unknown) => device.set(key, data)

function keep(call: () => Promise<{ data: unknown }>, save: (data: unknown) => void) {
  call()
    .then((res) => {
      try {
        save(res.data)
      } catch {
        // Nothing to tell the shopper: the pages that read it fetch it again.
      }
    })
    .catch(() => {})
}

/** Where the rule leads: a delay, then back (home when nothing lies below) or home. */
export async function leaveLogin(rule: ReturnRule): Promise<void> {
  if (rule === 'back1000') await wait(1000)
  if (rule === 'home' || !(await go.back())) await go.relaunch(HOME)
}

/** Runs the completion for a reply that holds a token. */
export async function completeSignIn(reply: LoginReply, opts: { awaitPosition: boolean; rule: ReturnRule }): Promise<void> {
  platform.ui.showToast({ title: '登录成功', icon: 'success' })
  const position = askPosition()
  if (opts.awaitPosition) await Promise.race([position, wait(POSITION_WAIT_MS)])
  const user = reply.user ?? {}
  appStore().UPDATE_USERINFO(user)
  appStore().LOGIN({ token: String(reply.token) })
  // A sign-in reply always names its shopper; the record type allows a cached copy without one.
  appStore().SETUID(user.uid as number | string)
  keep(memberInformation, storeAs('memberInfo'))
  keep(memberShow, storeAs('memberShow'))
  // Stored as it comes, with or without an `id`.
  keep(userLevelInfo, storeUserLevelInfo)
  await leaveLogin(opts.rule)
}

/** The verification page for an outside sign-in that is not tied to a phone yet. */
export function verifyUrl(code: unknown): string {
  return '/pages/user_phone/beifen?code=' + encodeURIComponent(String(code ?? ''))
}

/** True when a reply carries a token the store can take. */
export function hasToken(reply: Partial<LoginReply> | null | undefined): reply is LoginReply & { token: string } {
  return !!reply && typeof reply.token === 'string' && reply.token !== ''
}
