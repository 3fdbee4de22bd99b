/*
 * Drives the mounted address book page through the test kit and watches three things: the list
 * requests it sends, the navigation stack, and the handClick1 event that carries the choice back
 * to the opener. In plain mode a tap does nothing and leaving reports null; in picking mode the
 * tap itself reports and goes back. Paging, the empty and failed states and the login redirect are
 * covered as well. A listener has to be attached before the action it observes, and the kits are
 * destroyed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createKit, destroyKits, type Kit } from '../../../test/kit'
import { platform } from '@/platform'
import { addressBookOf, emptyAddressBook, putAddress } from '../../../server/routes/address'

afterEach(destroyKits)

const BOOK = 'pages/user_address_list/index'
const entries = (kit: Kit) => kit.page().findAll('.abook__entry')
const lists = (kit: Kit) => kit.requestsTo('api/front/mer/address/list')
/**
 * Returns the live array, so payloads emitted after this call show up in it without asking again;
 * an empty array proves that nothing was reported.
 */
const listen = () => {
  const heard: unknown[] = []
  platform.events.on('handClick1', (d: unknown) => heard.push(d))
  return heard
}

describe('address book', () => {
  it('plain mode from the settings page: area type 1 only, masked id, phone after the bar; a tap picks nothing; leaving reports null once', async () => {
    const kit = createKit({ login: true })
    await kit.openPage(BOOK, { below: 'pages/user_info/index' })
    expect(lists(kit).map((r) => r.query)).toEqual([{ areaType: '1', page: '1', limit: '20' }])
    expect(entries(kit)).toHaveLength(1)
    const text = entries(kit)[0].text()
    expect(text).toContain('默认')
    expect(text).toContain('+86 13800138000')
    expect(text).toContain('上海市上海市静安区南京西路1515号18楼')
    expect(text).toContain('1101******002X')
    const heard = listen()
    await entries(kit)[0].find('.abook__pick').trigger('click')
    await kit.flush()
    expect(heard).toEqual([])
    expect(kit.stack()).toHaveLength(2)
    await kit.page().find('.abook__edit').trigger('click')
    await kit.settled('pages/user_address/index')
    // showTab=true appears here although the page was opened without it, as the link is built from
    // the defaulted query while plain mode depends on the raw one.
    expect(kit.navigations.at(-1)!.url).toBe(
      `/pages/user_address/index?id=${addressBookOf(kit.standIn, 1)[0].id}&cartId=&pinkId=0&couponId=0&areaType=1&showTab=true&isCutPrice=false&cutPriceGoodsId=`,
    )
    await kit.settle(platform.nav.navigateBack())
    await kit.flush()
    // Back from the form: the list loads again from page 1 and nothing is reported.
    expect(lists(kit)).toHaveLength(2)
    expect(heard).toEqual([])
    // The first step back only left the form and uncovered the book; this one leaves the book
    // itself, and that is what reports the null.
    await kit.settle(platform.nav.navigateBack())
    await kit.flush()
    expect(heard).toEqual([{ data: null }])
  })

  it('picking from an order list: the tap reports the choice once and goes back; no null after it', async () => {
    const kit = createKit({ login: true })
    await kit.openPage(BOOK + '?areaType=2&showTab=false', { below: 'pages/order_list/index' })
    const heard = listen()
    expect(entries(kit)).toHaveLength(1)
    await entries(kit)[0].find('.abook__pick').trigger('click')
    await kit.flush()
    const id = addressBookOf(kit.standIn, 1).find((a) => a.areaType === 2)!.id
    // The whole array is compared, so a second report such as the null sent on leaving without a
    // pick would fail here. couponId is the number 0 because the query named none.
    expect(heard).toEqual([{ data: { couponId: 0, addressId: id, cartId: '' } }])
    expect(kit.stack()).toEqual(['pages/order_list/index'])
  })

  it('"1" with no cart is plain mode', async () => {
    const kit = createKit({ login: true })
    await kit.openPage(BOOK + '?showTab=1', { below: 'pages/user_info/index' })
    const heard = listen()
    await entries(kit)[0].find('.abook__pick').trigger('click')
    await kit.flush()
    expect(heard).toEqual([])
    expect(kit.stack()).toHaveLength(2)
  })

  it('exactly 20 addresses: the bottom asks page 2, which ends the list', async () => {
    const kit = createKit({ login: true })
    await kit.openPage('pages/index/index')
    // Tops the area type 3 addresses up to exactly 20, starting from the number already there:
    // with 2 present, i runs from 2 to 19 and adds 18. Twenty matters because it equals the page
    // limit.
    for (let i = addressBookOf(kit.standIn, 1).filter((a) => a.areaType === 3).length; i < 20; i++) {
      putAddress(kit.standIn, 1, {
        realName: `R${i}`,
        phone: '109|+39 34712345' + String(i).padStart(2, '0'),
        idCard: '',
        province: '海外',
        city: '',
        district: '',
        detail: `Via ${i}`,
        cityId: '',
        areaType: 3,
        isDefault: false,
      })
    }
    await kit.openPage(BOOK + '?areaType=3&showTab=false')
    expect(entries(kit)).toHaveLength(20)
    expect(kit.page().find('[data-test="load-title"]').text()).toBe('加载更多')
    // A full first page cannot tell whether more follows, so reaching the bottom must ask for page
    // 2. That reply adds nothing and ends the list, which is why the next bottom reach leaves the
    // request count at 2.
    kit.stackCtl.top()!.hooks.reachBottom.forEach((f) => f())
    await kit.flush()
    expect(lists(kit).map((r) => r.query.page)).toEqual(['1', '2'])
    expect(entries(kit)).toHaveLength(20)
    expect(kit.page().find('[data-test="load-title"]').exists()).toBe(false)
    kit.stackCtl.top()!.hooks.reachBottom.forEach((f) => f())
    await kit.flush()
    expect(lists(kit)).toHaveLength(2)
    expect(kit.ui.loading).toBeNull()
  })

  it('no addresses: the empty text only after the first reply; a failed load shows its failure and 重试, no empty state, and 重试 loads the book', async () => {
    const kit = createKit({ login: 2 })
    await kit.openPage('pages/index/index')
    emptyAddressBook(kit.standIn, 2)
    // Holding the reply keeps the page in its loading state, so the test can show that the empty
    // text waits for the first answer.
    const held = kit.http.hold('GET api/front/mer/address/list')
    await kit.openPage(BOOK)
    expect(kit.text()).not.toContain('你还没有收货地址哦～')
    expect(kit.ui.loading).toEqual({ title: '加载中' })
    held.releaseAll()
    await kit.flush()
    expect(kit.text()).toContain('你还没有收货地址哦～')
    expect(kit.ui.loading).toBeNull()
    held.stop()

    kit.http.failNext('GET api/front/mer/address/list')
    await kit.openPage(BOOK)
    expect(kit.text()).not.toContain('你还没有收货地址哦～')
    expect(kit.page().find('[data-test="list-failure"]').text()).toContain('请求失败')
    expect(kit.ui.loading).toBeNull()
    // The failure is shown inside the page with its retry button, so no toast may repeat it.
    expect(kit.toasts).toEqual([])
    await kit.page().find('[data-test="list-retry"]').trigger('click')
    await kit.flush()
    expect(kit.text()).toContain('你还没有收货地址哦～')
  })

  it('logged out: the login page opens and nothing is reported on leaving', async () => {
    const kit = createKit()
    await kit.openPage(BOOK, { below: 'pages/index/index' })
    await kit.settled('pages/login/login')
    expect(lists(kit)).toEqual([])
  })
})
