import { describe, expect, it } from 'vitest'
import { merchant } from '@/components/legal/merchant'
import { createKit, type Kit } from '../../../test/kit'
import { appStore } from '@/store'
import { userRecord } from '../../../server/data/shopper'
import { centre, scriptUpload } from '../../../server/data/usercentre'

const USER = 'GET api/front/mer/user'
const EDIT = 'api/front/mer/user/edit'
const $ = (kit: Kit, t: string) => kit.page().find(`[data-test="${t}"]`)
const $$ = (kit: Kit, t: string) => kit.page().findAll(`[data-test="${t}"]`)
/**
 * Bodies of the profile saves in the order they were sent. An empty array therefore means that no
 * save left the page, which several tests rely on.
 */
const edits = (kit: Kit) => kit.requestsTo(EDIT).map((r) => r.body)

/**
 * Opens the page above the settings page, so that a successful save has somewhere to go back to.
 * Tests that must script or hold the user record create the kit themselves, because here the page
 * has already loaded.
 */
async function open(path: string, opts: Parameters<typeof createKit>[0] = { login: 1 }) {
  const kit = createKit(opts)
  await kit.openPage(path, { below: 'pages/user_info/index' })
  await kit.flush()
  return kit
}

describe('settings page', () => {
  it('opens the login page while nobody is signed in, and asks for nothing', async () => {
    const kit = createKit()
    await kit.openPage('pages/user_info/index', { below: 'pages/user/index' })
    await kit.settled('pages/login/login')
    expect(kit.requestsTo('api/front/mer/user')).toEqual([])
  })

  it('each row opens its page', async () => {
    const kit = createKit({ login: 1 })
    await kit.openPage('pages/user_info/index', { below: 'pages/user/index' })
    const targets = [
      '/pages/user_info/person',
      '/pages/user_address_list/index',
      '/pages/user_info/secure',
      '/pages/user_info/privacy',
      '/pages/user_about/index',
    ]
    expect($$(kit, 'row').map((r) => r.text())).toEqual(['个人资料', '地址管理', '账户安全', '隐私政策', '关于Quillmere'])
    for (let i = 0; i < targets.length; i++) {
      await $$(kit, 'row')[i].trigger('click')
      await kit.flush()
      expect(kit.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: targets[i] })
      // The way back is awaited because the next round looks for its row on the page on top, which
      // is the opened target until then.
      await kit.settle(kit.stackCtl.api.navigateBack())
    }
  })

  // The password row needs both a bound phone and the user type "h5"; the second and third cases
  // each break one of the two conditions.
  it.each([
    [{ phone: '13800138000', userType: 'h5' }, true],
    [{ phone: '13800138000', userType: 'app' }, false],
    [{ phone: '', userType: 'h5' }, false],
  ])('user %j: password row %s', async (fields, shown) => {
    const kit = createKit({ login: 1 })
    kit.standIn.script(USER, { data: { ...userRecord(1), ...fields } })
    await kit.openPage('pages/user_info/index', { below: 'pages/user/index' })
    await kit.flush()
    expect($(kit, 'password-row').exists()).toBe(shown)
  })

  it('"退出登录" confirmed ends the session on the server and the device and shows the home tab', async () => {
    // Both records are put on the device beforehand, since otherwise the storage checks after
    // logging out would pass without anything having been cleared.
    const kit = createKit({ login: 1, storage: { memberInfo: { memberType: 1 }, userInfo: { uid: 1 } } })
    await kit.openPage('pages/user_info/index', { below: 'pages/user/index' })
    // Requests up to here belong to opening the page; slicing from this count leaves those that
    // the logout caused.
    const before = kit.requests.length
    await $(kit, 'logout').trigger('click')
    await kit.flush()
    expect(kit.modals.at(-1)?.content).toBe('请确认是否退出账号?')
    expect(appStore().signedIn).toBe(false)
    // The storage API answers an empty string for a key that does not exist, so this means the
    // record was removed.
    expect(kit.storage.getStorageSync('memberInfo')).toBe('')
    expect(kit.storage.getStorageSync('userInfo')).toBe('')
    // The home page stands alone, so no signed-in page remains below it to go back to.
    expect(kit.stack()).toEqual(['pages/index/index'])
    expect(kit.requests.slice(before).map((r) => r.path)).toContain('api/front/mer/logout')
  })
})

describe('profile page', () => {
  it("shows the nickname and avatar; saving unchanged sends the server's avatar and goes back after the toast", async () => {
    const kit = await open('pages/user_info/person')
    const u = userRecord(1, kit.standIn)
    expect(($(kit, 'nickname').element as HTMLInputElement).value).toBe(u.nickname)
    expect($(kit, 'avatar-pic').attributes('src')).toBe(u.avatar)
    await $(kit, 'save').trigger('click')
    await kit.flush()
    // With no new picture picked, the save must still carry the avatar the server gave and not
    // leave it empty.
    expect(edits(kit)).toEqual([{ nickname: u.nickname, avatar: u.avatar }])
    expect(kit.lastToast()).toBe('修改已成功')
    // The page is still open right after the save so that the toast can be read; the way back
    // comes within the 2000 ms advanced next.
    expect(kit.stack()).toEqual(['pages/user_info/index', 'pages/user_info/person'])
    await kit.advance(2000)
    expect(kit.stack()).toEqual(['pages/user_info/index'])
  })

  it('a second picture replaces the first; only the last uploaded address is sent', async () => {
    const kit = await open('pages/user_info/person')
    kit.media.nextImages = [{ path: 'blob:picked/a' }]
    await $(kit, 'avatar').trigger('click')
    await kit.flush()
    kit.media.nextImages = [{ path: 'blob:picked/b' }]
    await $(kit, 'avatar').trigger('click')
    await kit.flush()
    // The page shows the local file at once, while the save further down sends the address the
    // server returned for it. The two must not be mixed up, as a blob address means nothing on
    // another device.
    expect($(kit, 'avatar-pic').attributes('src')).toBe('blob:picked/b')
    const uploads = kit.http.sent.filter((r) => r.url.includes('upload/oss/image'))
    expect(uploads).toHaveLength(2)
    expect(uploads[0].url).toBe('http://shop.test/api/front/user/upload/oss/image?model=user&pid=7')
    // The login token travels in the configured token header and the shop's id in mer_id.
    // uploadAvatar sets no Content-Type, because the multipart boundary is known to the upload
    // call alone.
    expect(uploads[0].header).toMatchObject({ 'Authori-zation': kit.token, mer_id: '90' })
    expect(uploads[0].data).toMatchObject({ name: 'multipart' })
    await $(kit, 'save').trigger('click')
    await kit.flush()
    const stored = Object.keys(centre(kit.standIn).uploads)
    // Both pictures reached the server, so the save has two addresses it could send; the second
    // one must win.
    expect(stored).toHaveLength(2)
    expect(edits(kit)).toEqual([{ nickname: userRecord(1).nickname, avatar: '/api/front/user/upload/file/' + stored[1] }])
  })

  // The three ways to fail in uploadAvatar: status 403 shows the reply body as it is, a code other
  // than 200 shows the reply's msg, and a request that never completes is caught and gets the
  // fixed text.
  it.each([
    ['HTTP 403', (kit: Kit) => scriptUpload(kit.standIn, { status: 403, text: '无权上传' }), '无权上传'],
    ['a code other than 200', (kit: Kit) => scriptUpload(kit.standIn, { code: 400, msg: '图片过大' }), '图片过大'],
    ['a failed upload', (kit: Kit) => kit.http.failNext('POST api/front/user/upload/oss/image'), '上传图片失败'],
  ])('%s shows its failure and keeps the old avatar', async (_name, breakIt, text) => {
    const kit = await open('pages/user_info/person')
    const old = userRecord(1).avatar
    breakIt(kit)
    await $(kit, 'avatar').trigger('click')
    await kit.flush()
    expect(kit.lastToast()).toBe(text)
    expect($(kit, 'avatar-pic').attributes('src')).toBe(old)
    await $(kit, 'save').trigger('click')
    await kit.flush()
    // The failed picture must leave no trace: the following save sends the stored avatar and not
    // an empty or local address.
    expect(edits(kit)[0]).toMatchObject({ avatar: old })
  })

  it('an empty nickname is refused before anything is sent, also after a new picture', async () => {
    const kit = await open('pages/user_info/person')
    await $(kit, 'avatar').trigger('click')
    await kit.flush()
    // Two blanks count as empty, so the check has to look at the trimmed name. The picture picked
    // before must not open another way round it.
    await $(kit, 'nickname').setValue('  ')
    await $(kit, 'save').trigger('click')
    await kit.flush()
    expect(kit.lastToast()).toBe('用户姓名不能为空')
    expect(edits(kit)).toEqual([])
  })

  it.each([
    ['the server refuses', (kit: Kit) => kit.standIn.script('POST ' + EDIT, { code: 500, message: '昵称含有敏感词', times: 1 }), '昵称含有敏感词'],
    ['the network fails', (kit: Kit) => kit.http.failNext('POST ' + EDIT), '保存失败'],
  ])('%s: the page stays with what was typed and the next tap sends it again', async (_name, breakIt, text) => {
    const kit = await open('pages/user_info/person')
    await $(kit, 'nickname').setValue('新的名字')
    breakIt(kit)
    await $(kit, 'save').trigger('click')
    await kit.flush()
    expect(kit.lastToast()).toBe(text)
    // Longer than the 2000 ms after which a successful save goes back, so a way back that was
    // wrongly scheduled would show up in the stack.
    await kit.advance(3000)
    expect(kit.stack()).toEqual(['pages/user_info/index', 'pages/user_info/person'])
    expect(($(kit, 'nickname').element as HTMLInputElement).value).toBe('新的名字')
    await $(kit, 'save').trigger('click')
    await kit.flush()
    expect(kit.lastToast()).toBe('修改已成功')
    expect(userRecord(1, kit.standIn).nickname).toBe('新的名字')
  })

  it('a second tap while the save runs sends nothing more', async () => {
    const kit = await open('pages/user_info/person')
    const held = kit.http.hold('POST ' + EDIT)
    await $(kit, 'save').trigger('click')
    // Tapped before any flush and with the first request held, so the save is certainly still
    // running. One held request and one in total show that the second tap was dropped, not queued.
    await $(kit, 'save').trigger('click')
    await kit.flush()
    expect(held.count).toBe(1)
    held.releaseAll()
    held.stop()
    await kit.flush()
    expect(kit.requestsTo(EDIT)).toHaveLength(1)
  })
})

describe('account security page', () => {
  it.each([
    [0, '人民币'],
    [1, '港币'],
    [2, '欧元'],
  ] as const)('display currency %s reads "%s"', async (currency, name) => {
    // The currency code is the position in CURRENCY_NAMES: 0, 1 and 2 pick the three names in that
    // order.
    const kit = await open('pages/user_info/secure', { login: 1, currency })
    expect(($(kit, 'currency').element as HTMLInputElement).value).toBe(name)
  })

  it('shows the bound phone and the account id, read-only', async () => {
    const kit = await open('pages/user_info/secure')
    expect(($(kit, 'phone').element as HTMLInputElement).value).toBe(userRecord(1).phone)
    expect(($(kit, 'phone').element as HTMLInputElement).readOnly).toBe(true)
    expect($(kit, 'bound').text()).toContain('已绑定')
    expect(($(kit, 'uid').element as HTMLInputElement).value).toBe('1')
  })

  it('an account without a phone shows an empty field and "点击绑定手机号"; "保存" sends no empty phone', async () => {
    const kit = createKit({ login: 1 })
    kit.standIn.script(USER, { data: { ...userRecord(1), phone: '' } })
    await kit.openPage('pages/user_info/secure', { below: 'pages/user_info/index' })
    await kit.flush()
    expect($(kit, 'bind').text()).toContain('点击绑定手机号')
    await $(kit, 'save').trigger('click')
    await kit.flush()
    // secureRecord leaves out values that are empty after trimming, so the body has no phone key
    // at all and cannot overwrite a stored number with nothing.
    expect(edits(kit)).toEqual([{ nickname: userRecord(1).nickname, avatar: userRecord(1).avatar }])
  })

  it('"保存" before the user record has loaded sends nothing; once it loads it sends phone, nickname and avatar', async () => {
    const kit = createKit({ login: 1 })
    // The user record is kept waiting, so the first tap on save happens while secureRecord still
    // gets null and answers null.
    const held = kit.http.hold(USER)
    await kit.openPage('pages/user_info/secure', { below: 'pages/user_info/index' })
    await $(kit, 'save').trigger('click')
    await kit.flush()
    expect(edits(kit)).toEqual([])
    held.releaseAll()
    held.stop()
    await kit.flush()
    await $(kit, 'save').trigger('click')
    await kit.flush()
    const u = userRecord(1)
    expect(edits(kit)).toEqual([{ phone: u.phone, nickname: u.nickname, avatar: u.avatar }])
    await kit.advance(2000)
    expect(kit.stack()).toEqual(['pages/user_info/index'])
  })

  it('a failed user request leaves the fields empty and "保存" sends nothing', async () => {
    const kit = createKit({ login: 1 })
    kit.http.failNext(USER)
    await kit.openPage('pages/user_info/secure', { below: 'pages/user_about/index' })
    await kit.flush()
    expect(($(kit, 'phone').element as HTMLInputElement).value).toBe('')
    expect($(kit, 'password-row').exists()).toBe(false)
    await $(kit, 'save').trigger('click')
    await kit.flush()
    // After a failed load there is no user record, so the save is refused just as it is before
    // loading; sending the empty fields would be wrong in both cases.
    expect(edits(kit)).toEqual([])
  })

  it('"账号注销" says closing goes through customer service, with its contacts; cancelled keeps the login; "退出登录" logs out on the server and the device', async () => {
    const kit = await open('pages/user_info/secure')
    // Decides how the next dialog is answered. The first round cancels to read the text and check
    // the login, the second confirms.
    kit.ui.autoModal = 'cancel'
    await $(kit, 'close-account').trigger('click')
    await kit.flush()
    const dialog = kit.modals.at(-1)!
    expect(dialog.title).toBe('账号注销')
    expect(dialog.content).toContain('注销账号需由客服办理')
    expect(dialog.content).toContain(`客服微信 ${merchant.serviceWechat}`)
    // The number reads as it is written (the word joiners that keep it on one line draw as nothing).
    expect((dialog.content ?? '').replace(/\u2060/g, '')).toContain(`客服电话 ${merchant.servicePhone}`)
    // The button says what it does; nothing reads as if the account were closed.
    expect(dialog.confirmText).toBe('退出登录')
    // Guards the wording: neither a request to confirm closing nor a claim that the account has
    // been closed may appear, since confirming merely logs out.
    expect(dialog.content).not.toMatch(/确认.*注销|已注销|注销成功/)
    expect(appStore().signedIn).toBe(true)
    kit.ui.autoModal = 'confirm'
    await $(kit, 'close-account').trigger('click')
    await kit.flush()
    expect(appStore().signedIn).toBe(false)
    expect(kit.stack()).toEqual(['pages/index/index'])
    expect(kit.requests.filter((r) => r.method === 'POST')).toEqual([])
    // Exactly one logout for two dialogs: the cancelled one sent none. The empty POST list above
    // it shows that confirming posts nothing to the server, so no closing request goes out that
    // way.
    expect(kit.requests.filter((r) => r.path === 'api/front/mer/logout')).toHaveLength(1)
  })
})
