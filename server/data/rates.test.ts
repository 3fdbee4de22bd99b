import { describe, expect, it } from 'vitest'
import { StandIn } from '../core'
import { registerAll } from '../routes/index'
import { createOrder, shopRates } from './orders'
import { detailRecord, type LifeOrder } from './orderLife'
import { createWholesale, wholesaleOrders } from './wholesale'
import { ordersByUser } from './orders'

function standIn() {
  const s = new StandIn()
  registerAll(s)
  return s
}

const frozenOf = (o: LifeOrder) => detailRecord(o).cartInfo.map((l: { info: { exchangeList?: unknown } }) => l.info.exchangeList)
const euro = (list: unknown) => (list as { name: string; bankConversionPri: string }[]).find((e) => e.name === '欧元')?.bankConversionPri

describe('rates an order is placed at', () => {
  it.each([
    [
      'an ordinary order',
      (s: StandIn) =>
        createOrder(s, 1, [
          { productId: 1001, skuId: 1001020, cartNum: 1 },
          { productId: 1004, skuId: 1004010, cartNum: 1 },
        ]),
    ],
    ['a new wholesale order', (s: StandIn) => createWholesale(s, 1, [{ productId: 1017, skuId: wholesaleOrders(s, 1)[0].lines[0].skuId, cartNum: 30 }])],
  ])('%s keeps the rates the shop shows at the moment of ordering, one list for every line', (_what, place) => {
    const s = standIn()
    s.state.exchangeList = [
      { id: 1, name: '欧元', bankConversionPri: '7.7000' },
      { id: 2, name: '港币', bankConversionPri: '0.8800' },
    ]
    const o = place(s) as LifeOrder
    // The shop's rates move on; the order keeps its own.
    s.state.exchangeList = [{ id: 1, name: '欧元', bankConversionPri: '9.0000' }]
    const lists = frozenOf(o)
    // The expected array is built from the lists themselves, so one assertion fits orders of one
    // or two lines.
    expect(lists.map(euro)).toEqual(lists.map(() => '7.7000'))
    // Shows that the change did reach the shop, so the order's 7.7000 is not just an ignored
    // update.
    expect(shopRates(s).map((e) => e.bankConversionPri)).toEqual(['9.0000'])
  })

  it('every line of a sample order was placed at one moment', () => {
    const s = standIn()
    for (const o of ordersByUser(s, 1) as LifeOrder[]) {
      const lists = frozenOf(o).filter((l: unknown) => l !== undefined)
      // At most one, not exactly one: an order whose lines carry no list leaves an empty set.
      expect(new Set(lists.map(euro)).size).toBeLessThanOrEqual(1)
    }
  })
})
