import { afterEach, describe, expect, it } from 'vitest'
import { createKit, destroyKits, type Kit } from '../../../test/kit'
import { seedBag } from '../../../server/data/checkout'
import { orderBook } from '../../../server/data/orders'
import { balanceOf } from '../../../server/data/account'

const $ = (kit: Kit, t: string) => kit.page().find(`[data-test="${t}"]`)
const $$ = (kit: Kit, t: string) => kit.page().findAll(`[data-test="${t}"]`)
const COMPUTE = 'POST api/front/mer/order/computed/:key'

afterEach(() => destroyKits())

async function openConfirm(o: { hold?: boolean; balance?: string } = {}) {
  const kit = createKit({ login: true, server: (s) => void (s.state.balances = { 1: o.balance ?? '200000.00' }) })
  const ids = seedBag(kit.standIn, 1)
  const held = o.hold ? kit.http.hold(COMPUTE) : null
  await kit.openPage(`pages/order_confirm/index?new=false&cartId=${ids.mainland.join(',')}&areaType=0`, { below: 'pages/order_addcart/order_addcart' })
  await kit.flush(6)
  return { kit, ids, held }
}

const created = (kit: Kit) => orderBook(kit.standIn).orders.filter((o) => !o.seeded)

describe('order confirmation', () => {
  it('loads the lines with the default address and shows the amount the server computed', async () => {
    const { kit } = await openConfirm()
    expect($$(kit, 'og-line')).toHaveLength(2)
    expect(kit.page().text()).toContain('林晓雨')
    expect(kit.requestsTo('api/front/mer/order/computed').length).toBeGreaterThan(0)
    const last = kit.requestsTo('api/front/mer/order/computed').at(-1)!
    expect(last.body).toMatchObject({ shippingType: 1, areaType: 1, isUrgent: false })
    expect($(kit, 'pay-amount').text()).toMatch(/^￥\d+\.\d\d$/)
    expect(kit.ui.loading).toBeNull()
  })

  it('pays by balance: one paid order on the stand-in, the balance lowered by its amount, the result page', async () => {
    const { kit } = await openConfirm()
    const before = Number(balanceOf(kit.standIn, 1))
    await $$(kit, 'pay-item')[2].trigger('click')
    await kit.flush(6)
    const submit = $(kit, 'submit')
    for (let i = 0; i < 5; i++) await submit.trigger('click')
    await kit.flush(6)
    const orders = created(kit)
    expect(orders).toHaveLength(1)
    expect(orders[0]).toMatchObject({ paid: true, payType: 'yue' })
    expect(Number(balanceOf(kit.standIn, 1))).toBeCloseTo(before - Number(orders[0].payPrice), 2)
    expect(kit.lastToast()).toBe('余额支付成功')
    await kit.advance(2000)
    expect(kit.navigations.at(-1)).toMatchObject({ kind: 'redirectTo' })
    expect(kit.navigations.at(-1)!.url).toContain('/pages/order_pay_status/index?order_id=' + orders[0].orderId)
    expect(kit.ui.loading).toBeNull()
  })
})
