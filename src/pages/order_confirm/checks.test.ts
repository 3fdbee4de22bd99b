/*
 * Calls the helpers directly: first the area type mapping, then auction and bag bodies built from
 * one shared base.
 */
import { describe, expect, it } from 'vitest'
import { areaTypeCode, createBody } from './checks'

/**
 * The two ids differ so the sent addressId reveals its source: 501 for delivery, 901 for pickup.
 */
const ok = {
  payType: 'wx_app',
  addressId: 501,
  takeAddress: { id: 901 },
  shippingType: 0,
  phone: '',
}

describe('area type code of a computation and an auction order', () => {
  it.each([
    ['1,3', 1],
    ['1', 1],
    ['2', 2],
  ] as const)('page area type %s sends %i', (a, code) => {
    expect(areaTypeCode(a)).toBe(code)
  })

  // shippingType is sent one higher, so 0 becomes 1 and 1 becomes 2; the 60-character mark is cut
  // to 50.
  it('the auction body carries it with merchant 0; the bag body has neither', () => {
    const base = { ...ok, couponId: 0, useIntegral: true, seckillId: null, mark: 'x'.repeat(60), storeId: 0, from: 'wx_app', useMember: true, areaType: '1' }
    const auction = createBody({ ...base, isCutPrice: true })
    expect(auction).toMatchObject({ areaType: 1, merId: 0, addressId: 501, shippingType: 1, isNew: true, isChannel: 1, useIntegral: true, couponId: 0 })
    expect(String(auction.mark)).toHaveLength(50)
    const bag = createBody({ ...base, isCutPrice: false, shippingType: 1, phone: '123' })
    expect(bag).toMatchObject({ addressId: 901, shippingType: 2, toPhone: '123' })
    expect(bag).not.toHaveProperty('merId')
  })
})
