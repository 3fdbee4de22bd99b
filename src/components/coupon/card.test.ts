/*
 * Checks the coupon card from raw record to rendered text. A record goes through `prepareCoupon`
 * with a fixed clock, and the result is either mounted in the card component or handed to a text
 * function directly. The display currency and rates come from the kit and the store, so they are
 * set before a card is mounted. The later groups cover the validity state, the cleaning of a list
 * reply and the link behind the use button.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createKit, destroyKits, frameworkPlugins } from '../../../test/kit'
import { homeStore } from '@/store'
import { activeStatus, couponRule, couponUseUrl, prepareCoupon, prepareCoupons, type CardVariant, type PreparedCoupon } from './coupon'
import couponCard from './couponCard.vue'

afterEach(() => destroyKits())

/**
 * A fixed moment keeps the validity states independent of the day the tests run.
 */
const NOW = new Date('2025-06-10T12:00:00').getTime()
/**
 * The default coupon is valid at `NOW`, and the overrides come last so a case can replace any
 * field. The non-null assertion holds because the input is always an object, and null comes back
 * only for other shapes.
 */
const coupon = (o: Record<string, unknown> = {}) =>
  prepareCoupon(
    {
      id: 1,
      name: '券',
      couponType: 1,
      money: '10',
      minPrice: '100',
      useType: 1,
      useStartTime: '2025-06-01 08:07:09',
      useEndTime: '2025-07-01 00:00:00',
      ...o,
    },
    NOW,
  )!

/**
 * Reads the mounted card into plain values. Null means the element is not rendered, which differs
 * from an element with empty text. Scoped-style attributes are stripped from the rule's HTML so
 * that it can be matched as plain markup.
 */
function card(c: PreparedCoupon, variant: CardVariant = 'list') {
  const w = mount(couponCard, { props: { coupon: c, variant }, global: { plugins: frameworkPlugins() } })
  const t = (k: string) => (w.find(`[data-test="${k}"]`).exists() ? w.find(`[data-test="${k}"]`).text() : null)
  return {
    value: t('coupon-value'),
    rule: t('coupon-rule'),
    soon: t('coupon-soon'),
    time: t('coupon-time'),
    scope: t('coupon-scope'),
    stamp: w.find('[data-test="coupon-stamp"]').exists() ? w.find('[data-test="coupon-stamp"]').attributes('src') : null,
    html: w.find('[data-test="coupon-rule"]').exists()
      ? w
          .find('[data-test="coupon-rule"]')
          .html()
          .replace(/ data-v-[\w-]+=""/g, '')
      : '',
  }
}

// Rates: 8 yuan per euro, 0.8 yuan per HKD.
const RATES = { realTimeExchangeO: 8, realTimeExchangeG: 0.8 }

describe('coupon card by display currency', () => {
  it.each([
    // currency, coupon, value, rule on the list
    [0, { couponType: 1, money: '10', minPrice: '100' }, '￥10.00', '满￥100.00 减 ￥10.00'],
    [1, { couponType: 1, money: '10', minPrice: '100' }, 'HKD12.50', '满HKD125.00 减 HKD12.50'],
    [2, { couponType: 1, money: '10', minPrice: '100' }, '€1.25', '满€12.50 减 €1.25'],
    [0, { couponType: 2, money: '8.5', minPrice: '200' }, '8.5折', '满￥200.00 打8.5折'],
    [1, { couponType: 2, money: '9', minPrice: '200' }, '9.0折', '满HKD250.00 打9.0折'],
    [2, { couponType: 2, money: '9', minPrice: '200' }, '9.0折', '满€25.00 打9.0折'],
    // by pieces: the count stands in minPrice and is no amount, so no currency
    [0, { couponType: 3, money: '8', minPrice: '2' }, '8.0折', '满2件 打8.0折'],
    [2, { couponType: 3, money: '8', minPrice: '2' }, '8.0折', '满2件 打8.0折'],
    [1, { couponType: 3, money: '7', minPrice: '3' }, '7.0折', '满3件 打7.0折'],
    [0, { couponType: 5, money: '8', minPrice: '2' }, '8.0折', null],
  ] as const)('currency %i, %j: value %s, rule %s', (currency, o, value, rule) => {
    createKit({ currency })
    // Amounts are divided by the rate: 100 yuan is 100 / 0.8 = HKD125.00 or 100 / 8 = €12.50.
    // Discounts such as 8.5 keep their number in each currency.
    homeStore().SET_EXCHANGE(RATES)
    const c = card(coupon(o))
    expect(c.value).toBe(value)
    // Type 5 has no rule text, so the card leaves the line out and the expected value is null.
    expect(c.rule).toBe(rule)
  })

  it.each([
    ['list', '满￥100.00 减 ￥10.00'],
    ['details', '满￥100.00 减￥10.00'],
    ['history', '满￥100.00 减￥10.00'],
  ] as const)('the amount-off rule on the %s reads %s', (variant, rule) => {
    createKit()
    expect(couponRule(coupon(), variant)).toBe(rule)
  })

  it('the history breaks a discount rule after the minimum', () => {
    createKit()
    const c = card(coupon({ couponType: 2, money: 9, minPrice: 300 }), 'history')
    // The rule text carries a newline, which HTML would show as a blank; the card has to turn it
    // into a real break.
    expect(c.html).toContain('满￥300.00<br>打9.0折')
  })

  it.each([
    [1, '全场通用'],
    [2, '指定商品可用'],
    [3, '指定条件可用'],
    [4, null],
    [9, null],
  ])('scope %i: %s', (useType, scope) => {
    createKit()
    // For types 4 and 9 the label is empty, and the card then renders no scope element.
    expect(card(coupon({ useType })).scope).toBe(scope)
  })

  it.each([
    ['list', { status: 1 }, null],
    ['history', { status: 1 }, '/static/images/coupon-used.svg'],
    ['history', { status: 2 }, '/static/images/coupon-expired.svg'],
    ['history', { status: 3 }, '/static/images/coupon-void.svg'],
    ['history', { status: 0 }, null],
  ] as const)('%s with %j: stamp %s', (variant, o, stamp) => {
    createKit()
    // The stamp follows the record's own `status`, not the `activeStatus` derived from the dates,
    // and the same status 1 gives no stamp on the list.
    expect(card(coupon(o), variant).stamp).toBe(stamp)
  })
})

describe('validity', () => {
  it.each([
    ['before the start', '2025-06-11 00:00:00', '2025-07-01 00:00:00', 0],
    ['between', '2025-06-01 00:00:00', '2025-07-01 00:00:00', 1],
    ['after the end', '2025-05-01 00:00:00', '2025-06-01 00:00:00', 2],
    ['unreadable dates', 'soon', 'later', 2],
  ])('%s: activeStatus %i', (_n, useStartTime, useEndTime, status) => {
    // Unreadable dates end as 2 because comparisons with NaN are false, so neither the "before"
    // nor the "between" test succeeds.
    expect(activeStatus({ useStartTime, useEndTime }, NOW)).toBe(status)
  })

  it('the state is taken from the dates as sent, then the dates are shortened; only the list says "未到使用时间"', () => {
    createKit()
    // The start lies after `NOW`, by less than a day, and carries seconds, so one coupon shows
    // both the state 0 and the shortened text.
    const c = coupon({ useStartTime: '2025-06-11 08:07:09' })
    expect(c.activeStatus).toBe(0)
    expect(c.useStartTime).toBe('2025-06-11 08:07')
    expect(card(c).soon).toBe('未到使用时间')
    expect(card(c).time).toBe('2025-06-11 08:07-2025-07-01 00:00')
    expect(card(c, 'details').soon).toBeNull()
    expect(card(coupon()).soon).toBeNull()
  })

  it('a list reply with entries that are no records keeps the records only', () => {
    // Null, a number and a text are dropped without disturbing the record after them. A reply
    // without a list gives an empty array, so callers can loop over it directly.
    expect(prepareCoupons([null, 3, 'x', { id: 2, couponType: 1, money: 1 }], NOW).map((c) => c.id)).toEqual([2])
    expect(prepareCoupons(undefined, NOW)).toEqual([])
  })
})

describe('use path', () => {
  it.each([
    [{ useType: 4, primaryKey: 12, couponId: 7 }, 'navigateTo', '/pages/zhuanqu_goods_list/zhuanqu_goods_list?id=12&name=专区&type=1'],
    [{ useType: 2, primaryKey: 12, couponId: 7 }, 'redirectTo', '/pages/goods_list/index?userCouponId=7'],
    [{ useType: 1, couponId: 'a&b' }, 'redirectTo', '/pages/goods_list/index?userCouponId=a&b'],
  ])('%j: %s %s', (c, nav, url) => {
    const out = couponUseUrl(c)
    expect(out.nav).toBe(nav)
    // Compared in decoded form to keep the expected addresses readable. The zone case uses
    // `primaryKey` 12 and ignores `couponId` 7.
    expect(decodeURIComponent(out.url)).toBe(url)
    // Decoding hides whether "&" was escaped, so the raw address is checked too. Unescaped, "a&b"
    // would be cut to "a" when the query is read.
    if (String(c.couponId).includes('&')) expect(out.url).toContain('a%26b')
  })
})
