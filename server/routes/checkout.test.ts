/*
 * Takes one shopper's order from confirmation through price computation to creation, with the
 * merchant's points switch on and then off. The price and the points balance are compared with and
 * without points to see whether they were used.
 */
import { describe, expect, it } from 'vitest'
import { StandIn } from '../core'
import { registerAll } from './index'
import { seedBag } from '../data/checkout'
import { pointsOf } from '../data/purse'
import { centre } from '../data/usercentre'

/**
 * The switch is set before the confirmation, and the large balance lets the `yue` payment go
 * through. The returned key is needed by both later calls.
 */
async function confirmed(pointsEnabled: boolean) {
  const s = new StandIn()
  registerAll(s)
  centre(s).pointsEnabled = pointsEnabled
  s.state.balances = { 1: '500000.00' }
  const token = s.login(1)
  const call = async (path: string, body: Record<string, unknown>) =>
    (await s.handle({ method: 'POST', path, query: {}, headers: { 'Authori-zation': token }, body })).body as { code: number; data: Record<string, unknown> }
  const ids = seedBag(s, 1)
  const key = (await call('api/front/mer/order/confirm', { cartIds: ids.mainland.join(','), isNew: 'false' })).data.orderKey as string
  return { s, call, key }
}

describe('points on the stand-in follow the merchant switch', () => {
  it.each([
    ['on: a computation and a creation that ask for points use them', true],
    ['off: they are neither deducted nor spent, whatever the request says', false],
  ])('%s', async (_n, enabled) => {
    const { s, call, key } = await confirmed(enabled)
    const before = pointsOf(s, 1)
    const ask = { addressId: 501, useIntegral: 1, couponId: 0, shippingType: 1, payType: 'yue', areaType: 1, useMember: false }
    // The computation's amounts sit two levels down, under `result.result.orderId`.
    const amounts = (d: Record<string, unknown>) => (d.result as { result: { orderId: { payPrice: unknown } } }).result.orderId
    const priced = amounts((await call('api/front/mer/order/computed/' + key, ask)).data)
    const without = amounts((await call('api/front/mer/order/computed/' + key, { ...ask, useIntegral: 0 })).data)
    // With the switch off the two prices must be equal; with it on they must differ.
    expect(priced.payPrice === without.payPrice).toBe(!enabled)
    // Creation comes last because it spends the key. It sends `useIntegral` as true, where the
    // computation sent 1.
    const made = await call('api/front/mer/order/create/' + key, { ...ask, useIntegral: true, shippingType: 1, isChannel: 1 })
    expect(made.code).toBe(200)
    expect(pointsOf(s, 1) === before).toBe(!enabled)
  })
})
