/*
 * Tests the coupon text functions on plain records, without mounting a card or preparing the
 * coupon first. Each case changes a few fields of one base coupon and compares the exact text.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createKit, destroyKits } from '../../../test/kit'
import { homeStore } from '@/store'
import { couponNote, couponRule, couponTime, couponValue, scopeLabel, usable, type UserCoupon } from './coupon'

afterEach(() => destroyKits())

/**
 * The base coupon takes 20 off from 199 and is usable; a case states just what differs.
 */
const c = (o: Partial<UserCoupon>): UserCoupon => ({ id: 1, couponType: 1, money: '20', minPrice: '199', useType: 1, useStatus: 0, ...o })

describe('coupon card texts', () => {
  it.each([
    ['amount off', c({}), '￥20.00', '满￥199.00 减￥20.00'],
    ['discount', c({ couponType: 2, money: '8.5', minPrice: '300' }), '8.5折', '满￥300.00 打8.5折'],
    ['by pieces: the count from minPrice, the rate from money', c({ couponType: 3, money: '8', minPrice: '2' }), '8.0折', '满2件 打8.0折'],
    ['by pieces, the rate with a decimal', c({ couponType: 3, money: '7.5', minPrice: 3 }), '7.5折', '满3件 打7.5折'],
    ['by pieces without a count: the rate only', c({ couponType: 3, money: '8', minPrice: '' }), '8.0折', '打8.0折'],
    ['by pieces with a count that is no whole number: the rate only', c({ couponType: 3, money: '8', minPrice: '2.5' }), '8.0折', '打8.0折'],
  ])('%s', (_n, coupon, value, rule) => {
    createKit()
    expect(couponValue(coupon)).toBe(value)
    // With no variant given, the rule takes the details form, so no blank follows "减". An empty
    // count would convert to 0 and 2.5 is no whole number, so both leave the rate alone.
    expect(couponRule(coupon)).toBe(rule)
  })

  it('amounts follow the display currency', () => {
    createKit({ currency: 2 })
    homeStore().SET_EXCHANGE({ realTimeExchangeO: 8, realTimeExchangeG: 1 })
    // At a rate of 8, 200 becomes 25.00 and 20 becomes 2.50.
    expect(couponRule(c({ minPrice: '200' }))).toBe('满€25.00 减€2.50')
    expect(couponValue(c({}))).toBe('€2.50')
  })

  it.each([
    [0, '', true],
    ['0', '', true],
    [1, '不满足使用时间', false],
    [2, '不满足条件', false],
    [undefined, '', false],
  ])('useStatus %j: note "%s", usable %s', (s, note, can) => {
    expect(couponNote(c({ useStatus: s }))).toBe(note)
    // A missing `useStatus` has no note yet is not usable, so an empty note must not be read as
    // permission.
    expect(usable(c({ useStatus: s }))).toBe(can)
  })

  it.each([
    [1, '全场通用'],
    [2, '指定商品可用'],
    [3, '指定条件可用'],
    [4, ''],
  ])('scope %i reads "%s"', (t, label) => {
    expect(scopeLabel(c({ useType: t }))).toBe(label)
  })

  it.each([
    ['2021-03-05 09:07:33', '2021-03-05 09:07'],
    ['2025-12-31 23:59:59', '2025-12-31 23:59'],
    ['not a date', 'not a date'],
    ['', ''],
  ])('validity %j shows %j', (t, out) => {
    // Seconds are cut, not rounded: 23:59:59 stays 23:59.
    expect(couponTime(t)).toBe(out)
  })
})
