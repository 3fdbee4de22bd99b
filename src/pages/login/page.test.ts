/*
 * Drives the login page as a user would, through its icons, tick box and phone form, and reads the
 * outcome from bridge calls, requests, toasts, the store and the page stack. The first group
 * covers the messenger and Apple sign-ins, which need the agreement, then the platform's provider
 * list, then the bridge, then the server. The second covers the phone form with its code button,
 * countdown and dialling code. Cases hold a reply to look at the page while a request runs, then
 * release or fail it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createKit, destroyKits, type Kit } from '../../../test/kit'
import { appStore } from '@/store'
import { sentCode } from '../../../server/routes/signin'

afterEach(destroyKits)

const LOGIN = 'pages/login/login'
const el = (kit: Kit, sel: string) => kit.page().find(sel)
/**
 * Flushes after the click, so what follows sees the page settled unless a reply is being held.
 */
const tap = async (kit: Kit, sel: string) => {
  await el(kit, sel).trigger('click')
  await kit.flush()
}
const box = (kit: Kit) => el(kit, 'input[name="isCheck"]').element as HTMLInputElement
const loginsTo = (kit: Kit, path: string) => kit.requestsTo(path)

/**
 * Opens the login page on iOS by default, with a search page below it for a successful sign-in to
 * return to.
 */
async function openLogin(o: { platform?: string; providers?: string[] | Error } = {}) {
  const kit = createKit({ system: { platform: o.platform ?? 'ios' } })
  // Set before the page opens, because the page asks for the list while opening; an Error here
  // makes that request fail.
  if (o.providers) kit.signInProviders.list = o.providers
  await kit.openPage(LOGIN, { below: 'pages/goods_search/index' })
  // The page asks which outside sign-ins are on offer as it opens; the cases below count what a tap starts.
  expect(kit.bridgeCalls).toEqual([{ bridge: 'signIn', op: 'getProvider', arg: 'oauth' }])
  // Emptied in place, so the kit goes on recording into the same array.
  kit.bridgeCalls.length = 0
  return kit
}

describe('login page: outside sign-ins', () => {
  it('unticked: the messenger icon opens the sheet and starts nothing; "同意并继续" ticks the box and signs in, going back', async () => {
    const kit = await openLogin()
    await tap(kit, '.login__wx')
    expect(kit.text()).toContain('为了更好的保障你的合法权益，请你阅读并同意以下协议《服务协议》，未注册的用户将自动注册')
    expect(kit.bridgeCalls).toEqual([])
    // Held so the page can be looked at between the agreement and the server's answer.
    const held = kit.http.hold('POST api/front/mer/login/app')
    await tap(kit, '.login__agree')
    expect(box(kit).checked).toBe(true)
    // The sheet stays open while the sign-in runs.
    expect(el(kit, '.login__sheet').exists()).toBe(true)
    held.releaseAll()
    await kit.flush()
    // The provider list is asked for again at the tap; the answer from opening only decides which
    // icons are shown.
    expect(kit.bridgeCalls.map((c) => c.bridge + '.' + c.op)).toEqual(['signIn.getProvider', 'wechat.login'])
    expect(loginsTo(kit, 'api/front/mer/login/app')[0].body).toEqual({ accessToken: 'wx-access', openid: 'sandbox-openid' })
    expect(kit.toasts).toContain('登录成功')
    expect(appStore().uid).toBe(1)
    // The messenger sign-in goes back without a delay, so the login page has already left the
    // stack.
    expect(kit.stack()).toEqual(['pages/goods_search/index'])
  })

  it('a tap on the shade closes the sheet and leaves the box unticked', async () => {
    const kit = await openLogin()
    await tap(kit, '.login__apple')
    await tap(kit, '.login__shade')
    expect(el(kit, '.login__sheet').exists()).toBe(false)
    // Closing the sheet is not consent, so the box must stay unticked.
    expect(box(kit).checked).toBe(false)
    expect(kit.bridgeCalls).toEqual([])
  })

  it('the sheet has a close of its own: it closes the sheet, ticks nothing and signs in nobody', async () => {
    const kit = await openLogin()
    await tap(kit, '.login__wx')
    const close = el(kit, '[data-test="sheet-close"]')
    // The button shows a drawn icon and no words, so its label is what names it to a screen
    // reader.
    expect(close.attributes('aria-label')).toBe('关闭')
    expect(close.find('svg path').exists()).toBe(true)
    await tap(kit, '[data-test="sheet-close"]')
    expect(el(kit, '.login__sheet').exists()).toBe(false)
    expect(box(kit).checked).toBe(false)
    expect(kit.bridgeCalls).toEqual([])
  })

  it('ticking the box lets the icons start at once; unticking brings the sheet back', async () => {
    const kit = await openLogin()
    await el(kit, 'input[name="isCheck"]').setValue(true)
    // Sets the result of the next bridge sign-in to a cancelled one; outsideSignIn then shows the
    // message and returns before asking the server.
    kit.bridgeOutcomes.push({ ok: false, cancelled: true, message: '已取消' })
    await tap(kit, '.login__apple')
    expect(el(kit, '.login__sheet').exists()).toBe(false)
    expect(kit.bridgeCalls.map((c) => c.bridge)).toEqual(['signIn', 'apple'])
    expect(kit.lastToast()).toBe('已取消')
    await el(kit, 'input[name="isCheck"]').setValue(false)
    await tap(kit, '.login__wx')
    expect(el(kit, '.login__sheet').exists()).toBe(true)
    // Still the two calls from before: with the box unticked, the tap opens the sheet and does not
    // reach a bridge.
    expect(kit.bridgeCalls).toHaveLength(2)
  })

  it('a second tap while a sign-in runs starts nothing; once it ends the icon starts again', async () => {
    const kit = await openLogin()
    await el(kit, 'input[name="isCheck"]').setValue(true)
    // Holding the server's answer keeps the first sign-in running while the second tap arrives.
    const held = kit.http.hold('POST api/front/mer/login/ios')
    await tap(kit, '.login__apple')
    await tap(kit, '.login__apple')
    expect(kit.bridgeCalls.map((c) => c.bridge)).toEqual(['signIn', 'apple'])
    expect(held.count).toBe(1)
    held.fail(0)
    // Without this the request of the third tap would be held as well.
    held.stop()
    await kit.flush()
    await tap(kit, '.login__apple')
    // The second pair shows that a failed sign-in releases the lock.
    expect(kit.bridgeCalls.map((c) => c.bridge)).toEqual(['signIn', 'apple', 'signIn', 'apple'])
  })

  it('on Android the Apple icon is absent', async () => {
    const kit = await openLogin({ platform: 'android' })
    expect(el(kit, '.login__wx').exists()).toBe(true)
    expect(el(kit, '.login__apple').exists()).toBe(false)
  })

  // The wanted caption is worked out from the two flags, so it goes only when neither icon is
  // shown.
  it.each([
    { name: 'a plain build (no bridge at all)', providers: [], wx: false, apple: false },
    { name: 'a shell with only the messenger', providers: ['weixin'], wx: true, apple: false },
    { name: 'a shell with only Apple', providers: ['apple'], wx: false, apple: true },
  ])('only the sign-ins the platform has a bridge for are offered: $name', async ({ providers, wx, apple }) => {
    const kit = await openLogin({ providers })
    expect(el(kit, '.login__wx').exists()).toBe(wx)
    expect(el(kit, '.login__apple').exists()).toBe(apple)
    // With nothing to offer the caption goes too; the phone form stays.
    expect(kit.text().includes('其他登录方式')).toBe(wx || apple)
    expect(el(kit, '.phone__login').exists()).toBe(true)
  })

  it('a provider list that cannot be had as the page opens offers no outside sign-in', async () => {
    const kit = await openLogin({ providers: new Error('getProvider:fail') })
    expect(el(kit, '.login__wx').exists()).toBe(false)
    expect(el(kit, '.login__apple').exists()).toBe(false)
    // On opening, offeredSignIns turns the failure into an empty list, so nothing is reported. The
    // same failure at a tap does show its text, as the next case checks.
    expect(kit.toasts).toEqual([])
  })

  it('a provider the device does not offer does nothing; a provider list that cannot be had shows its text', async () => {
    const kit = await openLogin()
    await el(kit, 'input[name="isCheck"]').setValue(true)
    // Changed after the page opened, so the icon is still there to tap. outsideSignIn finds no
    // "weixin" in the new list and returns without a word.
    kit.signInProviders.list = ['apple']
    await tap(kit, '.login__wx')
    expect(kit.bridgeCalls.map((c) => c.bridge)).toEqual(['signIn'])
    expect(kit.toasts).toEqual([])
    kit.signInProviders.list = new Error('getProvider:fail')
    await tap(kit, '.login__wx')
    expect(kit.lastToast()).toBe('getProvider:fail')
  })

  it('a reply without a token logs out and opens verification with the encoded code, the login page below it', async () => {
    const kit = await openLogin()
    // Signed in first, so the check on `signedIn` below shows a real log-out and not just the
    // starting state.
    await kit.login(1)
    await el(kit, 'input[name="isCheck"]').setValue(true)
    // The space and the ampersand would break the query if sent as they are; they must arrive as
    // %20 and %26.
    kit.standIn.script('POST api/front/mer/login/app', { data: { token: null, code: 'a b&c', user: null }, times: 1 })
    await tap(kit, '.login__wx')
    await kit.settled('pages/user_phone/beifen')
    expect(kit.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/user_phone/beifen?code=a%20b%26c' })
    expect(appStore().signedIn).toBe(false)
    // Verification is opened on top of the login page and does not replace it, so going back
    // returns there.
    expect(kit.stack()).toEqual(['pages/goods_search/index', LOGIN, 'pages/user_phone/beifen'])
  })

  it('a server refusal shows its text and leaves the page as it was', async () => {
    const kit = await openLogin()
    await el(kit, 'input[name="isCheck"]').setValue(true)
    // The refusal comes as a code and message in the reply. outsideSignIn shows that text and
    // returns before it reaches the log-out or a navigation.
    kit.standIn.script('POST api/front/mer/login/ios', { code: 500, message: '该 Apple 账号已停用', times: 1 })
    await tap(kit, '.login__apple')
    expect(kit.lastToast()).toBe('该 Apple 账号已停用')
    expect(appStore().signedIn).toBe(false)
    expect(kit.stack()).toEqual(['pages/goods_search/index', LOGIN])
  })

  it('Apple goes back after 1000 ms even with no position; the messenger restarts at home when the login page is alone', async () => {
    const kit = await openLogin()
    // This position lookup stays unanswered for good. Apple's sign-in does not wait for it, so the
    // user is set and only the 1000 ms delay remains.
    kit.location.getLocation = () => new Promise(() => {})
    await el(kit, 'input[name="isCheck"]').setValue(true)
    await tap(kit, '.login__apple')
    expect(appStore().uid).toBe(2)
    // Before the delay is over, the login page is still on the stack.
    expect(kit.stack()).toHaveLength(2)
    await kit.advance(1000)
    expect(kit.stack()).toEqual(['pages/goods_search/index'])

    // A fresh kit, because the messenger sign-in is run with awaitPosition true and the first
    // kit's lookup does not answer. No page lies below the login page here, so instead of going
    // back it restarts at the home page.
    const alone = createKit()
    await alone.openPage(LOGIN)
    await el(alone, 'input[name="isCheck"]').setValue(true)
    await tap(alone, '.login__wx')
    await alone.settled('pages/index/index')
    expect(alone.stack()).toEqual(['pages/index/index'])
  })
})

describe('phone sign-in form', () => {
  // Fills both fields without submitting, so a case can change the tick box or script a reply
  // first.
  const fill = async (kit: Kit, phone: string, captcha: string) => {
    await el(kit, 'input[name="phone"]').setValue(phone)
    await el(kit, 'input[name="captcha"]').setValue(captcha)
  }

  it('unticked shows "请勾选服务协议！" even with empty fields; a five-digit code sends nothing', async () => {
    const kit = await openLogin()
    // The agreement is checked before the fields, which is why empty fields bring up this text and
    // not one about the number.
    await tap(kit, '.phone__login')
    expect(kit.lastToast()).toBe('请勾选服务协议！')
    await el(kit, 'input[name="isCheck"]').setValue(true)
    // One digit short, so the form refuses it and no login request goes out.
    await fill(kit, '13800138000', '12345')
    await tap(kit, '.phone__login')
    expect(kit.lastToast()).toBe('请输入6位数验证码')
    expect(loginsTo(kit, 'api/front/mer/login/mobile')).toEqual([])
  })

  it('send code: empty number refused; the button locks at the tap; a failed send unlocks it with the text', async () => {
    const kit = await openLogin()
    await tap(kit, '[data-test="send-code"]')
    expect(kit.lastToast()).toBe('请填写手机号码！')
    await el(kit, 'input[name="phone"]').setValue('13700001111')
    // Held so that the second tap falls between the first one and its answer.
    const held = kit.http.hold('POST api/front/mer/sendCode')
    await tap(kit, '[data-test="send-code"]')
    await tap(kit, '[data-test="send-code"]')
    expect(held.count).toBe(1)
    // The button is disabled while the reply is still out; waiting for the reply would leave room
    // for a second message.
    expect((el(kit, '[data-test="send-code"]').element as HTMLButtonElement).disabled).toBe(true)
    held.fail()
    await kit.flush()
    held.stop()
    expect(kit.lastToast()).toBe('请求失败')
    expect((el(kit, '[data-test="send-code"]').element as HTMLButtonElement).disabled).toBe(false)
    // No code went out, so the first label returns; "重新获取" belongs to a finished countdown.
    expect(el(kit, '[data-test="send-code"]').text()).toBe('获取验证码')
  })

  it('a sent code starts the 60 s countdown, sent whether or not the box is ticked; it ends with "重新获取"', async () => {
    const kit = await openLogin()
    await el(kit, 'input[name="phone"]').setValue('13700001111')
    await tap(kit, '[data-test="send-code"]')
    // The box is still unticked here, and 86 is sent as the country code because none was chosen.
    expect(kit.requestsTo('api/front/mer/sendCode')[0].body).toEqual({ phone: '13700001111', countryCode: '86', merId: 90, type: 3 })
    expect(kit.lastToast()).toBe('验证码已发送')
    expect(el(kit, '[data-test="send-code"]').text()).toBe('60s')
    // After 59 of the 60 seconds one is left, and the button unlocks only with the last one.
    await kit.advance(59_000)
    expect(el(kit, '[data-test="send-code"]').text()).toBe('1s')
    await kit.advance(1000)
    expect(el(kit, '[data-test="send-code"]').text()).toBe('重新获取')
    expect((el(kit, '[data-test="send-code"]').element as HTMLButtonElement).disabled).toBe(false)
  })

  it('the countdown ends when the page unloads', async () => {
    const kit = await openLogin()
    await el(kit, 'input[name="phone"]').setValue('13700001111')
    await tap(kit, '[data-test="send-code"]')
    // Confirms the countdown is running, so that the timer count of zero below means it was
    // stopped.
    expect(el(kit, '[data-test="send-code"]').text()).toBe('60s')
    const before = kit.stackCtl.top()
    await kit.settle(kit.stackCtl.api.navigateBack())
    await kit.flush()
    // Makes sure the login page has really gone before the timers are counted.
    expect(kit.stackCtl.top()).not.toBe(before)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('signs in with the code the stand-in sent; a second tap while it runs sends nothing; back on the page that asked', async () => {
    const kit = await openLogin()
    await el(kit, 'input[name="isCheck"]').setValue(true)
    await el(kit, 'input[name="phone"]').setValue('13700001111')
    await tap(kit, '[data-test="send-code"]')
    const code = sentCode(kit.standIn, '13700001111')!
    await el(kit, 'input[name="captcha"]').setValue(code)
    const held = kit.http.hold('POST api/front/mer/login/mobile')
    await tap(kit, '.phone__login')
    await tap(kit, '.phone__login')
    expect(held.count).toBe(1)
    // The loading notice covers the time the request runs and must be gone once the reply is
    // handled.
    expect(kit.ui.loading).toEqual({ title: '正在登录...' })
    held.releaseAll()
    await kit.flush()
    expect(kit.ui.loading).toBeNull()
    expect(kit.toasts).toContain('登录成功')
    expect(appStore().signedIn).toBe(true)
    // The signed-in user is also written to storage, beside the store.
    expect(kit.storage.getStorageSync('userInfo')).toMatchObject({ phone: '13700001111' })
    expect(kit.stack()).toEqual(['pages/goods_search/index'])
  })

  it('a wrong code shows the failure with the error icon and keeps the fields', async () => {
    const kit = await openLogin()
    await el(kit, 'input[name="isCheck"]').setValue(true)
    // Six digits pass the form's own check, so the refusal comes from the server.
    await fill(kit, '13700001111', '000000')
    await tap(kit, '.phone__login')
    // Read from the full toast records, since the icon matters here as well as the text.
    expect(kit.ui.toasts.at(-1)).toMatchObject({ title: '验证码错误', icon: 'error' })
    expect((el(kit, 'input[name="captcha"]').element as HTMLInputElement).value).toBe('000000')
    expect(appStore().signedIn).toBe(false)
  })

  // The first row carries a user but no token, and that must not count as signed in. What
  // separates the rows is the code: with one the page goes on to verification, without one it
  // stays and shows the failure.
  it.each([
    ['no token and no code: the failure text, no "登录成功", no login', { token: null, code: '', user: { uid: 9 } }, false],
    ['no token with a code: on to verification', { token: null, code: 'p-1', user: null }, true],
  ])('%s', async (_n, data, verify) => {
    const kit = await openLogin()
    await el(kit, 'input[name="isCheck"]').setValue(true)
    // The code only has to pass the length check; the scripted reply decides the outcome.
    await fill(kit, '13700001111', '123456')
    kit.standIn.script('POST api/front/mer/login/mobile', { data, times: 1 })
    await tap(kit, '.phone__login')
    expect(kit.toasts).not.toContain('登录成功')
    expect(appStore().signedIn).toBe(false)
    expect(kit.ui.loading).toBeNull()
    if (verify) {
      await kit.settled('pages/user_phone/beifen')
      expect(kit.navigations.at(-1)!.url).toBe('/pages/user_phone/beifen?code=p-1')
    } else {
      expect(kit.lastToast()).toBe('登录失败，请重试')
      expect(kit.stack()).toEqual(['pages/goods_search/index', LOGIN])
    }
  })

  it('a code chosen on the dialling-code page shows on the link, is sent, and leaves storage', async () => {
    const kit = await openLogin()
    await tap(kit, '.pcr__code-link')
    await kit.settled('pages/login/area_code')
    const hk = kit
      .page()
      .findAll('.acode__item')
      .find((b) => b.text() === '中国香港(+852)')!
    await hk.trigger('click')
    await kit.flush()
    expect(kit.stack().at(-1)).toBe(LOGIN)
    expect(el(kit, '.pcr__code-link').text()).toContain('+852')
    // The login page takes the chosen code over and clears the key, so the choice is used once and
    // not picked up again by a later visit.
    expect(kit.storage.getStorageSync('areaCode')).toBe('')
    await el(kit, 'input[name="phone"]').setValue('61234567')
    await tap(kit, '[data-test="send-code"]')
    // The link shows "+852" while the request carries the digits alone.
    expect(kit.requestsTo('api/front/mer/sendCode')[0].body.countryCode).toBe('852')
    // Back from the agreement page the code stays.
    await tap(kit, '.phone__link')
    // This return finds no new code in storage, and the login page must keep the one it holds and
    // not fall back to 86.
    await kit.settle(kit.stackCtl.api.navigateBack())
    await kit.flush()
    expect(el(kit, '.pcr__code-link').text()).toContain('+852')
  })
})
