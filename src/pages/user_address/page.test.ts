import { afterEach, describe, expect, it } from 'vitest'
import { createKit, destroyKits, type Kit } from '../../../test/kit'
import { platform } from '@/platform'
import { addressBookOf, putAddress } from '../../../server/routes/address'

afterEach(destroyKits)

const FORM = 'pages/user_address/index'
const el = (kit: Kit, sel: string) => kit.page().find(sel)
/**
 * The flush lets the click's effects, including an answered request, finish before the next
 * assertion. A bare trigger needs its own flush before results are read.
 */
const tap = async (kit: Kit, sel: string) => {
  await el(kit, sel).trigger('click')
  await kit.flush()
}
/**
 * Leaves the region, the phone row and the identity number alone. The default phone suits row 0; a
 * test passing a Hong Kong or Macau number must also set phoneIndex, or the mainland check stops
 * the save.
 */
const fillNew = async (kit: Kit, o: { name?: string; phone?: string; detail?: string } = {}) => {
  await el(kit, 'input[name="realName"]').setValue(o.name ?? '陈小姐')
  await el(kit, 'input[name="phone"]').setValue(o.phone ?? '13912345678')
  await el(kit, 'textarea[name="detail"]').setValue(o.detail ?? '文三路90号')
}
/**
 * Finds a picker row by its exact text, so the picker must be open and the column must already
 * list that name; otherwise the result is undefined and the click throws.
 */
const cell = (kit: Kit, column: number, name: string) =>
  kit
    .page()
    .findAll(`[data-column="${column}"] .addr__cell`)
    .find((c) => c.text() === name)!
/**
 * New and edited addresses go to the same path; a new one is told apart by id 0 in its body.
 */
const saves = (kit: Kit) => kit.requestsTo('api/front/mer/address/edit')
const book = (kit: Kit) => addressBookOf(kit.standIn, 1)

describe('address form', () => {
  it('logged out: the login page opens instead and nothing is asked', async () => {
    const kit = createKit()
    await kit.openPage(FORM)
    await kit.settled('pages/login/login')
    expect(kit.requestsTo('api/front/city/list')).toEqual([])
  })

  it('a new mainland address: picker cascade, save with the encoded phone, the channel event and back after 1000 ms', async () => {
    const kit = createKit({ login: true })
    await kit.openPage(FORM + '?cartId=9&pinkId=0&couponId=0&areaType=1&showTab=true', { below: 'pages/user_address_list/index' })
    expect(platform.bars.getNavigationBarTitle()).toBe('新增收货地址')
    // Collects every payload, so the comparison with a one-element list below also fails if the
    // event is sent twice.
    const heard: unknown[] = []
    kit.stackCtl.top()!.channel.on('acceptDataFromOpenedPage', (d: unknown) => heard.push(d))
    await fillNew(kit)
    expect(el(kit, '.addr__region-text').text()).toBe('省市区')
    await tap(kit, '.addr__region')
    // Choosing the province puts the city back on its first row, 杭州市. That is why 西湖区 can be
    // tapped next without touching the city column.
    await cell(kit, 0, '浙江省').trigger('click')
    await kit.flush()
    expect(
      kit
        .page()
        .findAll('[data-column="1"] .addr__cell')
        .map((c) => c.text()),
    ).toEqual(['杭州市', '宁波市'])
    await cell(kit, 2, '西湖区').trigger('click')
    await tap(kit, '.addr__picker-ok')
    expect(el(kit, '.addr__region-text').text()).toBe('浙江省 杭州市 西湖区')
    await tap(kit, '.addr__save')
    expect(saves(kit)).toHaveLength(1)
    expect(saves(kit)[0].body).toMatchObject({
      id: 0,
      phone: '0|+86 13912345678',
      areaType: 1,
      address: { province: '浙江省', city: '杭州市', district: '西湖区', cityId: 30, region: '大陆' },
    })
    expect(kit.lastToast()).toBe('添加成功')
    expect(heard).toEqual([{ data: 'test' }])
    // The form still counts as saving after a successful answer, until it closes. A tap in that
    // second gets the toast and adds no second address.
    await tap(kit, '.addr__save')
    expect(kit.lastToast()).toBe('当前正在提交...')
    expect(saves(kit)).toHaveLength(1)
    // Stopping at 999 ms and then adding 1 ms pins the delay from both sides.
    await kit.advance(999)
    expect(kit.stack()).toHaveLength(2)
    await kit.advance(1)
    expect(kit.stack()).toEqual(['pages/user_address_list/index'])
  })

  it('a failed save shows its text and allows another save at once', async () => {
    const kit = createKit({ login: true })
    await kit.openPage(FORM)
    await fillNew(kit, { phone: '61234567' })
    await el(kit, 'select[name="phoneIndex"]').setValue('1')
    await tap(kit, '.addr__region')
    // Confirming without tapping a cell takes the rows the picker opened on, which is enough to
    // pass the region check.
    await tap(kit, '.addr__picker-ok')
    // The scripted failure applies once. The second tap producing a second request shows that the
    // failure released the saving state.
    kit.standIn.script('POST api/front/mer/address/edit', { code: 500, message: '地址数量已达上限', times: 1 })
    await tap(kit, '.addr__save')
    expect(kit.lastToast()).toBe('地址数量已达上限')
    expect(kit.ui.loading).toBeNull()
    await tap(kit, '.addr__save')
    expect(saves(kit)).toHaveLength(2)
    expect(saves(kit)[1].body.phone).toBe('1|+852 61234567')
  })

  it('an empty name marks the row until a later save passes the name check', async () => {
    const kit = createKit({ login: true })
    await kit.openPage(FORM)
    await tap(kit, '.addr__save')
    expect(kit.lastToast()).toBe('请填写收货人姓名')
    expect(kit.text()).toContain('收货人姓名不能为空')
    // Typing a name is not enough for the test; the notice is checked after a save that passes the
    // name check and stops at the missing phone. Neither save reaches the server.
    await el(kit, 'input[name="realName"]').setValue('陈')
    await tap(kit, '.addr__save')
    expect(kit.lastToast()).toBe('请填写联系电话')
    expect(kit.text()).not.toContain('收货人姓名不能为空')
    expect(saves(kit)).toEqual([])
  })

  it('area type 2 from an order page: Macau and its district are saved as Macau, listed under area type 2', async () => {
    const kit = createKit({ login: true })
    await kit.openPage(FORM + '?areaType=2&showTab=false')
    await fillNew(kit, { phone: '66123456' })
    await el(kit, 'select[name="phoneIndex"]').setValue('3')
    await tap(kit, '.addr__region')
    expect(
      kit
        .page()
        .findAll('[data-column="0"] .addr__cell')
        .map((c) => c.text()),
    ).toEqual(['香港', '澳门'])
    // A Hong Kong district is chosen first, so the move to Macau starts from a selection that must
    // not carry over.
    await cell(kit, 1, '湾仔区').trigger('click')
    await cell(kit, 0, '澳门').trigger('click')
    await kit.flush()
    // The district column went back to Macau's first district.
    expect(kit.page().find('[data-column="1"] .addr__cell--on').text()).toBe('花地玛堂区')
    await cell(kit, 1, '大堂区').trigger('click')
    await tap(kit, '.addr__picker-ok')
    expect(el(kit, '.addr__region-text').text()).toBe('澳门 澳门 大堂区')
    await tap(kit, '.addr__save')
    // The area type comes from the page query, while the region inside it follows the picker:
    // Macau is saved under type 2 with its own id.
    expect(saves(kit)[0].body).toMatchObject({ areaType: 2, address: { province: '澳门', city: '澳门', district: '大堂区', cityId: '714390', region: '澳门' } })
    expect(book(kit).find((a) => a.district === '大堂区')).toMatchObject({ areaType: 2, province: '澳门', phone: '3|+853 66123456' })
  })

  // Records as the server holds them, one for each region label. They mix number and string ids
  // and include one phone without a row prefix, since an untouched save has to send the region
  // back with the same values and types.
  it.each([
    [
      'Macau',
      {
        realName: '何先生',
        phone: '3|+853 66123456',
        idCard: '',
        province: '澳门',
        city: '澳门',
        district: '大堂区',
        detail: '新马路1号',
        cityId: '714390',
        areaType: 2,
        isDefault: false,
      },
      '澳门',
    ],
    [
      'Hong Kong',
      {
        realName: '陈先生',
        phone: '1|+852 61234567',
        idCard: '',
        province: '香港',
        city: '香港',
        district: '湾仔区',
        detail: '告士打道1号',
        cityId: '714368',
        areaType: 2,
        isDefault: false,
      },
      '香港',
    ],
    [
      'overseas',
      {
        realName: 'Marco',
        phone: '109|+39 3471234567',
        idCard: '',
        province: '海外',
        city: '',
        district: '',
        detail: 'Via Roma 1, Milano',
        cityId: '',
        areaType: 3,
        isDefault: false,
      },
      '海外',
    ],
    [
      'mainland, stored as a plain number',
      {
        realName: '林晓雨',
        phone: '13800138000',
        idCard: '11010519491231002X',
        province: '上海市',
        city: '上海市',
        district: '静安区',
        detail: '南京西路1515号',
        cityId: 10,
        areaType: 1,
        isDefault: true,
      },
      '大陆',
    ],
  ])('editing a %s address without the picker keeps its region', async (_n, rec, label) => {
    const kit = createKit({ login: true })
    await kit.openPage('pages/index/index')
    putAddress(kit.standIn, 1, { ...rec, id: 900 })
    // The query says areaType=1 for all four records, so the Macau, Hong Kong and overseas cases
    // prove that the loaded record's area type wins over the query.
    await kit.openPage(FORM + '?id=900&areaType=1&showTab=false')
    expect(platform.bars.getNavigationBarTitle()).toBe('编辑收货地址')
    expect((el(kit, 'input[name="realName"]').element as HTMLInputElement).value).toBe(rec.realName)
    await tap(kit, '.addr__save')
    const body = saves(kit)[0].body
    expect(body.address).toEqual({ province: rec.province, city: rec.city, district: rec.district, cityId: rec.cityId, region: label })
    expect(body.areaType).toBe(rec.areaType)
    // A phone stored with its row, such as 109|+39 3471234567, comes back unchanged. A plain
    // 13800138000 is taken as row 0 and is saved as 0|+86 13800138000.
    expect(body.phone).toBe(rec.phone.includes('|') ? rec.phone : '0|+86 ' + rec.phone)
    expect(kit.lastToast()).toBe('修改成功')
    expect(book(kit).find((a) => a.id === 900)).toMatchObject({ province: rec.province, district: rec.district, areaType: rec.areaType })
  })

  it('recognition fills the fields and the region with its id; an unknown district leaves the region to the picker', async () => {
    const kit = createKit({ login: true })
    await kit.openPage(FORM)
    await tap(kit, '.addr__identify')
    expect(kit.lastToast()).toBe('请粘贴您需要识别的地址')
    await el(kit, 'textarea[name="addressText"]').setValue('张三 13812345678 广东省深圳市南山区科技园南区1栋')
    await tap(kit, '.addr__identify')
    expect((el(kit, 'input[name="realName"]').element as HTMLInputElement).value).toBe('张三')
    expect(el(kit, '.addr__region-text').text()).toBe('广东省 深圳市 南山区')
    await tap(kit, '.addr__save')
    expect(saves(kit)[0].body.address).toEqual({ province: '广东省', city: '深圳市', district: '南山区', cityId: 20, region: '大陆' })

    // A second form starts empty, so the region found above cannot leak into this case. 宝安区 is not
    // in the tree, which clears the whole region; name and phone were recognised, so the save gets
    // as far as the region check.
    await kit.openPage(FORM)
    await el(kit, 'textarea[name="addressText"]').setValue('张三 13812345678 广东省深圳市宝安区西乡街道1号')
    await tap(kit, '.addr__identify')
    expect(el(kit, '.addr__region-text').text()).toBe('省市区')
    await tap(kit, '.addr__save')
    expect(kit.lastToast()).toBe('请选择所在地区')
  })

  it('delete: a second tap sends nothing; the order confirmation beneath hears the empty choice', async () => {
    const kit = createKit({ login: true })
    await kit.openPage('pages/index/index')
    const id = book(kit)[1].id
    // This form has an order page beneath it and a cartId in its query; the address book case at
    // the end has neither and expects no event.
    await kit.openPage(`${FORM}?id=${id}&cartId=3`, { below: 'pages/order_confirm/index' })
    const heard: unknown[] = []
    platform.events.on('handClick1', (d: unknown) => heard.push(d))
    // Holding the answer keeps the first delete running while the second tap arrives, so the count
    // of 1 shows that the second tap was ignored.
    const held = kit.http.hold('POST api/front/mer/address/del')
    await tap(kit, '.addr__del')
    await tap(kit, '.addr__del')
    expect(held.count).toBe(1)
    held.releaseAll()
    await kit.flush()
    expect(kit.lastToast()).toBe('删除成功')
    expect(heard).toEqual([{ data: null }])
    await kit.advance(1000)
    expect(kit.stack()).toEqual(['pages/order_confirm/index'])
    expect(book(kit).some((a) => a.id === id)).toBe(false)
  })

  it('a save tap while one runs says so; a delete tap in the second after a save sends nothing, and only the form closes', async () => {
    const kit = createKit({ login: true })
    await kit.openPage('pages/index/index')
    const id = book(kit)[0].id
    await kit.openPage(`${FORM}?id=${id}`, { below: 'pages/user_address_list/index' })
    const held = kit.http.hold('POST api/front/mer/address/edit')
    await tap(kit, '.addr__save')
    expect(kit.ui.loading).toEqual({ title: '保存中' })
    await tap(kit, '.addr__save')
    expect(kit.lastToast()).toBe('当前正在提交...')
    expect(held.count).toBe(1)
    held.releaseAll()
    held.stop()
    await kit.flush()
    expect(kit.lastToast()).toBe('修改成功')
    // The save has succeeded but the form is still open. A delete accepted here would remove the
    // address just saved, so the test checks both that no request went out and that the address is
    // still in the book.
    await tap(kit, '.addr__del')
    await kit.advance(1000)
    expect(kit.requestsTo('api/front/mer/address/del')).toHaveLength(0)
    expect(kit.stack()).toEqual(['pages/user_address_list/index'])
    expect(book(kit).some((a) => a.id === id)).toBe(true)
  })

  it('delete from the address book form sends no event; a failed delete shows nothing and stays', async () => {
    const kit = createKit({ login: true })
    await kit.openPage('pages/index/index')
    const id = book(kit)[0].id
    await kit.openPage(`${FORM}?id=${id}`, { below: 'pages/user_address_list/index' })
    const heard: unknown[] = []
    platform.events.on('handClick1', (d: unknown) => heard.push(d))
    // Fails one request. The same button working on the next tap shows that a failed delete does
    // not leave the form locked.
    kit.http.failNext('POST api/front/mer/address/del')
    await tap(kit, '.addr__del')
    expect(kit.toasts).toEqual([])
    await tap(kit, '.addr__del')
    expect(kit.lastToast()).toBe('删除成功')
    await kit.advance(1000)
    // Checked after the closing delay, so an event sent late, as the form closes, would be caught
    // too.
    expect(heard).toEqual([])
    expect(kit.stack()).toEqual(['pages/user_address_list/index'])
  })
})
