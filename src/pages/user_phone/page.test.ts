import { afterEach, describe, expect, it } from 'vitest'
import { createKit, destroyKits, type Kit } from '../../../test/kit'
import { appStore } from '@/store'
import { sentCode } from '../../../server/routes/signin'

afterEach(destroyKits)

const el = (kit: Kit, sel: string) => kit.page().find(sel)
const tap = async (kit: Kit, sel: string) => {
  await el(kit, sel).trigger('click')
  await kit.flush()
}

/** A messenger sign-in the stand-in does not know yet: its code waits on the verification page. */
async function pendingVerify() {
  const kit = createKit()
  // A second page lies under the login page, so the stack check after binding can tell a restart,
  // which leaves only the home page, from a plain step back.
  await kit.openPage('pages/login/login', { below: 'pages/goods_search/index' })
  await kit.page().find('input[name="isCheck"]').setValue(true)
  kit.bridgeOutcomes.push({ ok: true, result: { accessToken: 'wx', openid: 'new-1' } })
  await tap(kit, '.login__wx')
  await kit.settled('pages/user_phone/beifen')
  return kit
}

async function withCode(kit: Kit, phone = '13655556666') {
  await el(kit, 'input[name="phone"]').setValue(phone)
  await tap(kit, '[data-test="send-code"]')
  await el(kit, 'input[name="captcha"]').setValue(sentCode(kit.standIn, phone)!)
}

describe('identity verification', () => {
  it.each([
    ['all empty', '', '', '请填写手机号码！'],
    ['no code', '13655556666', '', '请填写验证码'],
    ['a short code', '13655556666', '12', '请输入6位数验证码'],
  ])('%s: its toast, no dialog, nothing sent', async (_n, phone, captcha, toast) => {
    const kit = await pendingVerify()
    await el(kit, 'input[name="phone"]').setValue(phone)
    await el(kit, 'input[name="captcha"]').setValue(captcha)
    await tap(kit, '.verify__bind')
    // The checks run from the top field down: with both fields empty only the phone message
    // appears, and the two-digit code '12' gets the length message, not the missing-code one.
    expect(kit.lastToast()).toBe(toast)
    expect(kit.modals).toEqual([])
  })

  it('cancelling the dialog sends nothing and keeps the fields', async () => {
    const kit = await pendingVerify()
    await withCode(kit)
    // The dialog is answered automatically, so the answer has to be set before the tap that raises
    // it.
    kit.ui.autoModal = 'cancel'
    await tap(kit, '.verify__bind')
    expect(kit.modals[0]).toMatchObject({ title: '是否绑定账号', confirmText: '绑定' })
    expect(kit.requestsTo('api/front/mer/login/mobile')).toEqual([])
    expect((el(kit, 'input[name="phone"]').element as HTMLInputElement).value).toBe('13655556666')
  })

  it('binding sends the outside code back, a second tap sends nothing, and the app restarts at home signed in', async () => {
    const kit = await pendingVerify()
    // The code travels percent-encoded in the address of the last navigation. It is read now,
    // because the restart at home adds a later navigation.
    const code = decodeURIComponent(kit.navigations.at(-1)!.url.split('code=')[1])
    await withCode(kit)
    // Holding the reply keeps the first binding request open, so the second tap lands while it is
    // still unanswered.
    const held = kit.http.hold('POST api/front/mer/login/mobile')
    await tap(kit, '.verify__bind')
    await tap(kit, '.verify__bind')
    expect(held.count).toBe(1)
    expect(kit.modals).toHaveLength(1)
    held.releaseAll()
    await kit.settled('pages/index/index')
    expect(kit.requestsTo('api/front/mer/login/mobile')[0].body).toMatchObject({ code, countryCode: '86', phone: '13655556666' })
    expect(kit.stack()).toEqual(['pages/index/index'])
    expect(appStore().signedIn).toBe(true)
    expect(kit.storage.getStorageSync('userInfo')).toMatchObject({ phone: '13655556666' })
    // The account is tied now: the next messenger sign-in gets a token at once.
    const again = await kit.standIn.handle({
      method: 'POST',
      path: 'api/front/mer/login/app',
      query: {},
      headers: {},
      body: { accessToken: 'wx', openid: 'new-1' },
    })
    expect((again.body as { data: { token: unknown } }).data.token).toBeTruthy()
  })

  it('a refused binding shows its text with the error icon and stays', async () => {
    const kit = await pendingVerify()
    await el(kit, 'input[name="phone"]').setValue('13655556666')
    // No code was requested for this phone, so six digits pass the page's length check and the
    // refusal comes from the server.
    await el(kit, 'input[name="captcha"]').setValue('111111')
    await tap(kit, '.verify__bind')
    expect(kit.ui.toasts.at(-1)).toMatchObject({ title: '验证码错误', icon: 'error' })
    expect(kit.stack().at(-1)).toBe('pages/user_phone/beifen')
    expect(appStore().signedIn).toBe(false)
  })

  it('a code from the dialling-code page shows when the page shows again and leaves storage', async () => {
    const kit = await pendingVerify()
    await tap(kit, '.pcr__code-link')
    await kit.settled('pages/login/area_code')
    await kit
      .page()
      .findAll('.acode__item')
      .find((b) => b.text() === '意大利(+39)')!
      .trigger('click')
    await kit.flush()
    expect(el(kit, '.pcr__code-link').text()).toContain('+39')
    expect(kit.storage.getStorageSync('areaCode')).toBe('')
  })

  it('the countdown ends when the page unloads', async () => {
    const kit = await pendingVerify()
    await el(kit, 'input[name="phone"]').setValue('13655556666')
    await tap(kit, '[data-test="send-code"]')
    expect(el(kit, '[data-test="send-code"]').text()).toBe('60s')
    await kit.settle(kit.stackCtl.api.navigateBack())
    await kit.flush()
    expect(kit.stack().at(-1)).toBe('pages/login/login')
    // 61 seconds is longer than the whole countdown that began at 60s. The button read afterwards
    // belongs to the login page, now on top, and has to show its idle label.
    await kit.advance(61_000)
    expect(kit.page().find('[data-test="send-code"]').text()).toBe('获取验证码')
  })
})
