/*
 * Mounts the checkout address block and the window of saved addresses and checks what each shows
 * and emits. Each test creates a kit before it mounts, because the kit supplies the login, the
 * scripted replies and the records of requests and navigations. The block is driven through props
 * and taps alone. The window is also driven by calling getAddressList on its instance, after which
 * the test flushes pending promises before it reads the page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createKit, destroyKits, frameworkPlugins } from '../../../test/kit'
import address from './address.vue'
import addressWindow from '../addressWindow/addressWindow.vue'
import { maskIdCard, phoneText } from './text'

// Kits are torn down after each test, so scripted replies and recorded navigations do not carry
// over into the next one.
afterEach(() => destroyKits())

/**
 * The phone is in its stored form, "row id|code number". Province and city hold the same text on
 * purpose of no rule: regionText joins the four fields as they are, so the city name appears twice
 * in the expected address.
 */
const home = {
  id: 501,
  realName: '林晓雨',
  phone: '1|86 13800138000',
  province: '上海市',
  city: '上海市',
  district: '静安区',
  detail: '南京西路1515号',
  idCard: '',
  isDefault: true,
}
const point = { id: 901, realName: '静安店', phone: '1|86 021', province: '上海市', city: '上海市', district: '静安区', detail: '嘉里中心', areaType: 1 }
const mountBlock = (props: Record<string, unknown>) => mount(address, { props, global: { plugins: frameworkPlugins() } })

describe('address block', () => {
  it('with pickup chosen, a tap on the address only switches back to delivery; the next opens the address book', async () => {
    createKit()
    const w = mountBlock({ addressInfo: home, tabIndex: 1, takeAddress: point })
    // The props stay the same through all three taps, so the different outcome of the two address
    // taps has to come from a choice the block keeps itself.
    await w.find('[data-test="choice-1"]').trigger('click')
    await w.find('[data-test="address-tap"]').trigger('click')
    await w.find('[data-test="address-tap"]').trigger('click')
    // The tap on the choice emits the text '1', while the switch back emits the number 0. toEqual
    // tells the two types apart, so listeners of changeShopping must accept both.
    expect(w.emitted('changeShopping')).toEqual([['1'], [0]])
    expect(w.emitted('onAddress')).toHaveLength(1)
  })

  it('with pickup chosen, a tap on the identity row also only switches back', async () => {
    createKit()
    const w = mountBlock({ addressInfo: home, tabIndex: 1, takeAddress: point })
    await w.find('[data-test="choice-1"]').trigger('click')
    await w.find('[data-test="idcard-tap"]').trigger('click')
    // Checked between the two taps, since a check at the end could not tell which of them emitted
    // the event.
    expect(w.emitted('editIdCard')).toBeUndefined()
    await w.find('[data-test="idcard-tap"]').trigger('click')
    // The payload is the whole address record, not just its id.
    expect(w.emitted('editIdCard')).toEqual([[home]])
  })

  // A null text means the identity row must be absent, while an empty identity number with
  // tabIndex 1 still shows the row, with a prompt in place of the number.
  it.each([
    ['mainland order without an identity number', 1, '', '添加收货人身份证以便清关'],
    ['mainland order with one', 1, '310101199001011234', '3101******1234'],
    ['Hong Kong and Macau order', 0, '', null],
  ])('%s', (_n, tabIndex, idCard, text) => {
    createKit()
    const w = mountBlock({ addressInfo: { ...home, idCard }, tabIndex, takeAddress: '' })
    const row = w.find('[data-test="idcard-tap"]')
    expect(row.exists()).toBe(text !== null)
    // Text is read only when a row is expected, because reading it from an element that was not
    // found throws.
    if (text) expect(row.text()).toBe('身份证号码:' + text)
    expect(w.text()).toContain('林晓雨 86 13800138000')
    expect(w.text()).toContain('[默认]上海市上海市静安区南京西路1515号')
  })

  // The title depends on both inputs: areaType 3 with tabIndex 1 gives the overseas title, and
  // tabIndex 0 gives the Hong Kong and Macau title for a point with areaType 1.
  it.each([
    ['an empty object: both choices, only the pickup title', {}, 1, '海外自提地址'],
    ['an overseas point', { ...point, areaType: 3 }, 1, '海外自提地址'],
    ['a Hong Kong and Macau order whatever the point', point, 0, '港澳自提地址'],
  ])('pickup title for %s', (_n, takeAddress, tabIndex, title) => {
    createKit()
    const w = mountBlock({ addressInfo: {}, tabIndex, takeAddress })
    expect(w.find('[data-test="pickup-title"]').text()).toBe(title)
    expect(w.text()).toContain('从地址簿选择')
  })

  it('phone and identity number texts', () => {
    // In '2|852 61234567' the bar is at index 1, so the text from index 2 on is kept. Without a
    // bar nothing is cut, and undefined becomes an empty text.
    expect([phoneText('2|852 61234567'), phoneText('61234567'), phoneText(undefined)]).toEqual(['852 61234567', '61234567', ''])
    // The mask has six stars whatever the length: the 18 characters here come out as 14.
    expect(maskIdCard('310101199001011234')).toBe('3101******1234')
  })
})

describe('address window', () => {
  // The reply is scripted before the window is mounted, so it is in place for any request the
  // window makes.
  async function open(addressId: number, reply?: Record<string, unknown>) {
    const kit = createKit({ login: true })
    if (reply) kit.standIn.script('GET api/front/mer/address/list', reply)
    const w = mount(addressWindow, {
      props: { address: { address: true, addressId }, pagesUrl: '/pages/user_address_list/index' },
      global: { plugins: frameworkPlugins() },
    })
    return { kit, w }
  }
  // Ids run from 600 upwards: list(3) holds 600 to 602, so address 601 is the second item, and 999
  // is in none of these lists.
  const list = (n: number) => ({ data: { list: Array.from({ length: n }, (_, i) => ({ ...home, id: 600 + i, realName: 'R' + i })) } })

  it('marks the current address and reports a tap', async () => {
    const { w } = await open(601, list(3))
    await (w.vm as unknown as { getAddressList(a: unknown): Promise<void> }).getAddressList(1)
    await flushPromises()
    expect(w.findAll('[data-test="aw-item"]').map((e) => e.classes().includes('is-on'))).toEqual([false, true, false])
    await w.findAll('[data-test="aw-item"]')[2].trigger('click')
    expect(w.emitted('OnChangeAddress')).toEqual([[602]])
  })

  it('marks nothing when the current address is not among those listed', async () => {
    const { w } = await open(999, list(5))
    await (w.vm as unknown as { getAddressList(a: unknown): Promise<void> }).getAddressList(1)
    await flushPromises()
    expect(w.findAll('[data-test="aw-item"]').some((e) => e.classes().includes('is-on'))).toBe(false)
  })

  it('shows the empty state only after a reply with no addresses, not before or after a failure', async () => {
    const { kit, w } = await open(0, { data: { list: [] }, times: 1 })
    expect(w.find('[data-test="aw-empty"]').exists()).toBe(false)
    // The failure comes first, so the empty state must stay hidden after it; only the second call,
    // which gets an answer, may show it.
    kit.http.failNext('GET api/front/mer/address/list')
    const vm = w.vm as unknown as { getAddressList(a: unknown): Promise<void> }
    await vm.getAddressList(1)
    await flushPromises()
    expect(w.find('[data-test="aw-empty"]').exists()).toBe(false)
    await vm.getAddressList(1)
    await flushPromises()
    expect(w.find('[data-test="aw-empty"]').text()).toBe('请添加地址~')
    // Query values are compared as text, and toMatchObject lets further parameters pass.
    expect(kit.requestsTo('api/front/mer/address/list').at(-1)!.query).toMatchObject({ page: '1', limit: '5', areaType: '1' })
  })

  it('the close icon emits changeClose then changeTextareaStatus and opens nothing; "选择其他地址" opens the address book', async () => {
    const { kit, w } = await open(0)
    await w.find('[data-test="aw-close"]').trigger('click')
    // emitted() can also hold native events such as the click, hence the filter. The keys stand in
    // the order in which each event was first emitted, so this checks the order too.
    expect(Object.keys(w.emitted()).filter((k) => k.startsWith('change'))).toEqual(['changeClose', 'changeTextareaStatus'])
    expect(kit.navigations).toEqual([])
    await w.find('[data-test="aw-other"]').trigger('click')
    // The list holds every navigation since the kit was created, so a single entry also confirms
    // that the close icon added none. Its address is the pagesUrl prop given in open.
    expect(kit.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/user_address_list/index' }])
  })
})
