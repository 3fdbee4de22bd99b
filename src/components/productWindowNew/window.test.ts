/*
 * Mounts the real window on a probe page and checks what it draws, emits, writes to the shared
 * product record and sends. Each case opens it through one helper with a list of seed SKUs, then
 * acts through taps and typed text or calls the component directly. Flash-sale cases set the clock
 * on opening, assign the activity and then ask for the check. The emitted events sit in one
 * module-level array that the helper empties at each opening, so cases must read it after
 * mounting.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { createKit, type Kit } from '../../../test/kit'
import productWindow from './productWindowNew.vue'

// The window placed alone on a probe page, driven the way the product page drives it.
const events: unknown[] = []
/**
 * The emitted choices are collected in `events`, because the probe has no parent page that would
 * react to them.
 */
const Probe = defineComponent({
  setup() {
    return () => h(productWindow, { systemType: true, onIndexItemChange: (s: unknown) => events.push(s) })
  },
})

/**
 * The open index signature lets a seed carry extra SKU fields such as `storeId` or
 * `collectStatus`. `group` is read by the builder below to name the attribute of a one-value SKU.
 */
type Seed = { id: number; suk: string; price: number | string; stock: number; [k: string]: unknown }
/**
 * A comma in `suk` yields two attributes, otherwise one, so the seed text alone decides between
 * one-list and two-list mode. The seed is spread last, so any field it names replaces the default
 * above it.
 */
const sku = (s: Seed) => ({
  attrValue: JSON.stringify(s.suk.includes(',') ? { 颜色: s.suk.split(',')[0], 尺码: s.suk.split(',')[1] } : { [String(s.group ?? '尺码')]: s.suk }),
  image: `sku-${s.id}.jpg`,
  sourceSkuId: `u-${s.id}`,
  productId: 1,
  ...s,
})

/**
 * Opens the window with `list` as the product's own SKUs, or from an offline store row when
 * `o.row` is given. It returns after a flush, so the default choice has been made and drawn by
 * then.
 */
async function mountWindow(list: Seed[], o: { row?: Seed[]; now?: number } = {}) {
  events.length = 0
  const kit = createKit({ login: true, views: { 'pages/user_about/index': Probe } })
  // The clock is set before anything listens: events older than their listener are not delivered.
  if (o.now !== undefined) vi.setSystemTime(o.now)
  await kit.openPage('pages/user_about/index')
  // Key 3 is the stock area code of 'ouzhou', the area passed when opening. The record is reactive
  // because the window writes the chosen SKU's fields into it. The price 999.00 belongs to no
  // seed, so it cannot be mistaken for a SKU's price.
  const record = reactive<Record<string, unknown>>({ id: 1, storeName: '测试', image: 'main.jpg', price: '999.00', skuMap: { 3: list.map(sku) } })
  const w = vm(kit)
  if (o.row) w.opencart({ storeInfo: record }, 'ouzhou', { storeInfo: null, storeSuk: o.row.map(sku) })
  else w.opencart2({ storeInfo: record }, 'ouzhou')
  w.attr.cartAttr = true
  await kit.flush()
  return { kit, w, record }
}

/**
 * Needs a page that is already open, since `kit.wrapper` is asserted to exist.
 */
const vm = (kit: Kit) => kit.wrapper!.findComponent(productWindow).vm as unknown as InstanceType<typeof productWindow>
const $ = (kit: Kit, t: string) => kit.page().find(`[data-test="${t}"]`)
const $$ = (kit: Kit, t: string) => kit.page().findAll(`[data-test="${t}"]`)
/**
 * `i` picks among elements sharing one `data-test` name, in page order. The flush lets the redraw
 * finish before the next assertion.
 */
async function tap(kit: Kit, t: string, i = 0) {
  await $$(kit, t)[i].trigger('click')
  await kit.flush()
}
/**
 * Sets the whole text and fires a single input event, so '50' arrives at once and not as '5'
 * followed by '50'.
 */
async function type(kit: Kit, text: string) {
  const input = $(kit, 'qty')
  ;(input.element as HTMLInputElement).value = text
  await input.trigger('input')
  await kit.flush()
}

describe('default choice in the window', () => {
  // The same choices as the rule tests, here followed through to the drawn page. In the second row
  // the prices rank 5, 7, 9; the 5 has no stock, so SKU 3 is chosen.
  it.each([
    {
      name: 'equal lowest prices with stock: the earlier',
      list: [
        { id: 1, suk: 'S', price: 20, stock: 1 },
        { id: 2, suk: 'M', price: 10, stock: 1 },
        { id: 3, suk: 'L', price: 10, stock: 1 },
      ],
      chosen: 2,
    },
    {
      name: 'cheapest out of stock: the next cheapest with stock',
      list: [
        { id: 1, suk: 'S', price: 5, stock: 0 },
        { id: 2, suk: 'M', price: 9, stock: 1 },
        { id: 3, suk: 'L', price: 7, stock: 2 },
      ],
      chosen: 3,
    },
    {
      name: 'two groups: from the second group only',
      list: [
        { id: 1, suk: 'S', price: 1, stock: 3 },
        { id: 2, suk: '均码', price: 80, stock: 1, group: '规格' },
      ],
      chosen: 2,
    },
  ])('$name', async ({ list, chosen }) => {
    const { kit, w, record } = await mountWindow(list)
    expect(w.indexItem).toBe(chosen)
    expect(record.stock).toBe(list.find((s) => s.id === chosen)!.stock)
    // The first event is the choice made on opening, and its index holds only because `events` was
    // emptied before mounting.
    expect((events[0] as { id: number }).id).toBe(chosen)
    expect(kit.page().find('.pw__value.is-on').text()).toBe(list.find((s) => s.id === chosen)!.suk)
    // The head keeps the product's picture until a tap.
    expect(kit.page().find('.pw__pic img').attributes('src')).toBe('main.jpg')
  })

  it('nothing in stock: "暂时缺货", no stepper, nothing after "已选", no add or buy', async () => {
    const { kit, w, record } = await mountWindow([{ id: 1, suk: 'S', price: 5, stock: 0 }])
    // Having no choice is still announced, as one event with an empty object, so a listener must
    // accept a SKU without an id.
    expect(events).toEqual([{}])
    // The product's own price of 999.00 is overwritten with 0, so no stale price stays on the
    // record while nothing is chosen.
    expect(record).toMatchObject({ price: 0, stock: 0, unique: 1, cart_num: 1 })
    expect($(kit, 'sheet-price').text()).toBe('暂时缺货')
    expect($(kit, 'qty').exists()).toBe(false)
    expect($(kit, 'chosen').text()).toBe('已选')
    expect($(kit, 'join').exists()).toBe(false)
    expect($(kit, 'soldout').text()).toBe('商品已售罄')
    expect(w.attrTxt).toBe('请选择')
    // With no SKU chosen the star sends nothing: no remove call for the whole product.
    await tap(kit, 'collect')
    // Matching on the path prefix catches a remove call as well as an add.
    expect(kit.requests.filter((r) => r.path.startsWith('api/front/collect/'))).toHaveLength(0)
  })
})

describe('taps in the window', () => {
  it('a one-list tap on a SKU with stock takes its picture, price and stock', async () => {
    const { kit, record } = await mountWindow([
      { id: 1, suk: 'S', price: 10, stock: 1 },
      { id: 2, suk: 'M', price: '12.50', stock: 4 },
    ])
    await tap(kit, 'value', 1)
    // The price keeps the shape it had in the SKU, here the text '12.50'. `unique` takes the SKU's
    // `sourceSkuId`, not its id.
    expect(record).toMatchObject({ image: 'sku-2.jpg', price: '12.50', stock: 4, unique: 'u-2' })
    expect($(kit, 'sheet-price').text()).toBe('￥12.50')
    expect($(kit, 'stock').text()).toBe('库存: 4')
  })

  it('a one-list tap on a SKU without stock shows the out-of-stock state until another value is tapped', async () => {
    const { kit, w } = await mountWindow([
      { id: 1, suk: 'S', price: 10, stock: 1 },
      { id: 2, suk: 'M', price: 12, stock: 0 },
    ])
    await tap(kit, 'value', 1)
    expect($(kit, 'sheet-price').text()).toBe('暂时缺货')
    expect(w.attrTxt).toBe('请选择')
    expect($(kit, 'buy').exists()).toBe(false)
    // Going back to S must restore price and buttons, which shows that the out-of-stock state is
    // not sticky.
    await tap(kit, 'value', 0)
    expect($(kit, 'sheet-price').text()).toBe('￥10.00')
    expect($(kit, 'buy').exists()).toBe(true)
  })

  it('a two-list tap on a pair carried twice leaves the last of them chosen', async () => {
    const { kit, w } = await mountWindow([
      { id: 1, suk: '黑,S', price: 10, stock: 1 },
      { id: 2, suk: '白,M', price: 11, stock: 1 },
      { id: 3, suk: '白,M', price: 12, stock: 1 },
    ])
    // The default is "黑,S". After this tap the pair would be "白,S", which no SKU carries; only the
    // second tap completes "白,M". SKUs 2 and 3 both carry it, and the later one wins with its
    // price of 12.
    await tap(kit, 'value1', 1)
    await tap(kit, 'value2', 1)
    expect(w.selectObj.value.id).toBe(3)
    expect($(kit, 'chosen').text()).toBe('已选 白,M')
    expect($(kit, 'sheet-price').text()).toBe('￥12.00')
  })

  it('marks values that cannot be bought before any tap, in one-list and two-list mode', async () => {
    const one = await mountWindow([
      { id: 1, suk: 'S', price: 10, stock: 2 },
      { id: 2, suk: 'M', price: 10, stock: 0 },
    ])
    expect($$(one.kit, 'value').map((v) => v.classes().includes('is-out'))).toEqual([false, true])
    // The first window is removed before the second is mounted, so the two do not exist side by
    // side.
    one.kit.destroy()
    const two = await mountWindow([
      { id: 1, suk: '黑,36', price: 10, stock: 1 },
      { id: 2, suk: '黑,37', price: 10, stock: 0 },
      { id: 3, suk: '白,36', price: 10, stock: 0 },
      { id: 4, suk: '白,37', price: 10, stock: 0 },
    ])
    // Turns a list into text with × after each value marked out, so one comparison covers both the
    // order and the marks.
    const out = (t: string) => $$(two.kit, t).map((v) => `${v.text()}${v.classes().includes('is-out') ? '×' : ''}`)
    // Black 36 is the default: its 37 is sold out, and nothing white is left.
    expect(out('value1')).toEqual(['黑', '白×'])
    expect(out('value2')).toEqual(['36', '37×'])
    // The second list is now judged against 白. Both 白 SKUs have stock 0, so 36 turns out of stock
    // although "黑,36" still has one piece.
    await tap(two.kit, 'value1', 1)
    expect(out('value2')).toEqual(['36×', '37×'])
  })

  it('opened from a store row offers only that store’s SKUs and only buy now', async () => {
    // The product's own SKU is cheaper and better stocked, so it would be chosen if the store
    // row's list were mixed with it.
    const { kit, w } = await mountWindow([{ id: 1, suk: 'S', price: 1, stock: 9 }], { row: [{ id: 7, suk: 'M', price: 300, stock: 2, storeId: 4 }] })
    expect($$(kit, 'value').map((v) => v.text())).toEqual(['M'])
    expect(w.indexItem).toBe(7)
    expect($(kit, 'join').exists()).toBe(false)
    expect($(kit, 'buy').exists()).toBe(true)
  })
})

describe('quantity in the window', () => {
  // A typed 50 is cut to the stock of 5 first, so "-" gives 4. A typed 0 is raised to 1, where "-"
  // has no effect. From 3 with stock 4, the second "+" stays at 4.
  it.each([
    { name: 'stock 5, quantity 5, "+"', stock: 5, steps: ['type:5', 'plus'], shown: '5' },
    { name: 'quantity 1, "-"', stock: 5, steps: ['minus'], shown: '1' },
    { name: 'a typed 0, then "-"', stock: 5, steps: ['type:0', 'minus'], shown: '1' },
    { name: 'a typed 50 with stock 5, then "-"', stock: 5, steps: ['type:50', 'minus'], shown: '4' },
    { name: 'a typed 3, then "+" twice', stock: 4, steps: ['type:3', 'plus', 'plus'], shown: '4' },
  ])('$name gives $shown', async ({ stock, steps, shown }) => {
    const { kit } = await mountWindow([{ id: 1, suk: 'S', price: 10, stock }])
    for (const s of steps) {
      // The prefix 'type:' is five characters long, so the slice leaves the text to type. Any
      // other step is the `data-test` name of a button.
      if (s.startsWith('type:')) await type(kit, s.slice(5))
      else await tap(kit, s)
    }
    expect(($(kit, 'qty').element as HTMLInputElement).value).toBe(shown)
  })

  it('draws "-" disabled at 1 and "+" disabled at the stock, and the input takes digits only', async () => {
    const { kit } = await mountWindow([{ id: 1, suk: 'S', price: 10, stock: 2 }])
    expect($(kit, 'minus').classes()).toContain('is-disabled')
    // The letter is dropped and the remaining 2 equals the stock, so this one entry also brings
    // "+" to its limit.
    await type(kit, '2x')
    expect(($(kit, 'qty').element as HTMLInputElement).value).toBe('2')
    expect($(kit, 'plus').classes()).toContain('is-disabled')
  })
})

describe('flash sale in the window', () => {
  const at = (t: string) => new Date(t.replace(/-/g, '/')).getTime()
  // The sale follows directly on the preheating, and a `limitTotal` of 0 sets no limit. `extra` is
  // spread last, so a case can replace any of these values.
  const activity = (canBuy: number, extra: Record<string, unknown> = {}) => ({
    preheatingStartTime: '2025-03-01 09:00:00',
    preheatingEndTime: '2025-03-01 09:59:59',
    startTime: '2025-03-01 10:00:00',
    endTime: '2025-03-01 12:00:00',
    canBuy,
    crowd: 2,
    limitTotal: 0,
    ...extra,
  })

  it('counts down to the start each second on the fake clock, then checks again', async () => {
    // 09:59:57 lies in the preheating period, whose countdown runs to the sale's start at
    // 10:00:00. That leaves the three seconds shown first.
    const { kit, w } = await mountWindow([{ id: 1, suk: 'S', price: 10, stock: 5 }], { now: at('2025-03-01 09:59:57') })
    w.activityVo = activity(0)
    w.activeJudgment()
    await kit.flush()
    expect($(kit, 'footer').text()).toContain('距离秒杀开始：00天 00:00:03')
    await kit.advance(1000)
    expect($(kit, 'footer').text()).toContain('距离秒杀开始：00天 00:00:02')
    await kit.advance(2000)
    // Nothing here asks for the check a second time, so the move to state 2 must come from the
    // countdown reaching zero. With `canBuy` 0 the footer then says that buying is not possible.
    expect(w.activityStatus).toBe(2)
    expect($(kit, 'footer').text()).toContain('暂不可购买')
  })

  // The crowd is named only once the sale runs, so the preheating row ignores its crowd 2. At
  // 13:00 the sale is over, and there is no notice although `canBuy` is 1.
  it.each([
    { now: '2025-03-01 09:30:00', canBuy: 1, crowd: 2, toast: '活动未开始，使用售价购买' },
    { now: '2025-03-01 11:00:00', canBuy: 1, crowd: 2, toast: '当前使用售价购买,活动价为无订单用户享受' },
    { now: '2025-03-01 11:00:00', canBuy: 1, crowd: 1, toast: '当前使用售价购买' },
    { now: '2025-03-01 11:00:00', canBuy: 2, crowd: 4, toast: undefined },
    { now: '2025-03-01 13:00:00', canBuy: 1, crowd: 4, toast: undefined },
  ])('notice at $now with canBuy $canBuy and crowd $crowd', async ({ now, canBuy, crowd, toast }) => {
    const { kit, w } = await mountWindow([{ id: 1, suk: 'S', price: 10, stock: 5 }], { now: at(now) })
    w.activityVo = activity(canBuy, { crowd })
    w.activeJudgment()
    w.activePriceBuy()
    expect(kit.lastToast()).toBe(toast)
  })

  it('keeps the quantity within the sale limit while the sale runs', async () => {
    const { kit, w } = await mountWindow([{ id: 1, suk: 'S', price: 10, stock: 5 }], { now: at('2025-03-01 11:00:00') })
    // The limit of 2 is below the stock of 5, so it becomes the maximum: the typed 9 drops to 2
    // and "+" leaves it there.
    w.activityVo = activity(2, { limitTotal: 2 })
    w.activeJudgment()
    await kit.flush()
    await type(kit, '9')
    expect(($(kit, 'qty').element as HTMLInputElement).value).toBe('2')
    await tap(kit, 'plus')
    expect(($(kit, 'qty').element as HTMLInputElement).value).toBe('2')
    expect($(kit, 'buy').classes()).toContain('pw__btn--red')
  })

  it('bounds the quantity by the sale limit once more before the add request', async () => {
    const { kit, w, record } = await mountWindow([{ id: 1, suk: 'S', price: 10, stock: 5 }], { now: at('2025-03-01 11:00:00') })
    w.activityVo = activity(2, { limitTotal: 2 })
    w.activeJudgment()
    // A quantity that reached the shared record without passing the field's own bound.
    record.cart_num = '9'
    await kit.flush()
    await tap(kit, 'join')
    const add = kit.requestsTo('api/front/mer/cart/save')
    expect(add).toHaveLength(1)
    // The request carries the quantity as text while the record keeps a number, so the two
    // assertions differ in type on purpose. Both show the 9 reduced to 2.
    expect(add[0].body.cartNum).toBe('2')
    expect(record.cart_num).toBe(2)
  })
})

describe('requests from the window', () => {
  it('a second add, buy now or star while its request runs sends nothing; after the reply the next one goes', async () => {
    const { kit, w } = await mountWindow([{ id: 1, suk: 'S', price: 10, stock: 5, collectStatus: 0 }])
    // The held reply keeps the first request running, which is the only time when a second call
    // must be refused.
    const add = kit.http.hold('POST api/front/mer/cart/save')
    expect(w.goCat(false)).toBe(true)
    // The refusal does not depend on the argument: a pending add also blocks buy now, and the
    // return value tells the caller that nothing was started.
    expect(w.goCat(true)).toBe(false)
    await kit.flush()
    expect(add.count).toBe(1)
    expect(($(kit, 'join').element as HTMLButtonElement).disabled).toBe(true)
    const star = kit.http.hold('POST api/front/collect/add')
    w.setCollect()
    w.setCollect()
    await kit.flush()
    expect(star.count).toBe(1)
    add.releaseAll()
    star.releaseAll()
    await kit.flush()
    w.attr.cartAttr = true
    await kit.flush()
    expect(($(kit, 'join').element as HTMLButtonElement).disabled).toBe(false)
    expect(w.goCat(false)).toBe(true)
    await kit.flush()
    // Two adds have been sent by now, so the count covers requests still waiting for a reply, not
    // all of those made.
    expect(add.count).toBe(1)
  })
})
