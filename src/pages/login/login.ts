// The login page's outside sign-ins: the platform's messenger or Apple sign-in,
// then the server's answer, which signs in or asks for a phone first.
import { appStore } from '@/store'
import { platform } from '@/platform'
import { go } from '@/platform/go'
import { loginApp, loginAppleApp } from '@/api/user'
import { failureText } from '@/utils/failure'
import { completeSignIn, hasToken, verifyUrl } from '@/components/account/signin'
import type { LoginReply } from '@/api/types'

export type LoginType = 'wx' | 'apple'

export const PROVIDER: Record<LoginType, string> = { wx: 'weixin', apple: 'apple' }

/**
 * The outside sign-ins the platform has a bridge for. A list that cannot be
 * had offers none: an icon shown then could only fail.
 */
export async function offeredSignIns(): Promise<string[]> {
  try {
    const r = await platform.bridges.signIn.getProvider('oauth')
    return r.ok ? r.result : []
  } catch {
    return []
  }
}

function toast(title: string) {
  platform.ui.showToast({ title, icon: 'none', duration: 2000 })
}

/** Runs one outside sign-in once the agreement is given. */
export async function outsideSignIn(type: LoginType): Promise<void> {
  const providers = await platform.bridges.signIn.getProvider('oauth')
  if (!providers.ok) return toast(providers.message)
  if (!providers.result.includes(PROVIDER[type])) return

  let reply: LoginReply
  if (type === 'wx') {
    const r = await platform.bridges.wechat.login()
    if (!r.ok) return toast(r.message)
    try {
      reply = (await loginApp({ accessToken: r.result.accessToken, openid: r.result.openid })).data
    } catch (e) {
      return toast(failureText(e))
    }
  } else {
    const r = await platform.bridges.apple.login()
    if (!r.ok) return toast(r.message)
    try {
      reply = (await loginAppleApp({ identityToken: r.result.identityToken })).data
    } catch (e) {
      return toast(failureText(e))
    }
  }

  if (!hasToken(reply)) {
    appStore().LOGOUT()
    await go.to(verifyUrl(reply?.code))
    return
  }
  await completeSignIn(reply, type === 'wx' ? { awaitPosition: true, rule: 'back' } : { awaitPosition: false, rule: 'back1000' })
}
