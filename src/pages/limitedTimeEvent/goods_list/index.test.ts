/*
 * Checks the flash-sale rules by calling them directly, with no page. The amount saved needs only
 * an item and the tax setting, while the card's texts also depend on the currency, so those cases
 * first make a kit and store exchange rates. The countdown runs on a hand-driven clock, where time
 * passes only through `advance`, which lets the cases test the exact millisecond of a change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { homeStore } from '@/store'
import { createKit, destroyKits, handClock } from '../../../../test/kit'
import { flashCard, priceCutOf, startCountdown } from './index'

afterEach(destroyKits)

/**
 * The kit is made before the rates are stored, and both must be in place before flashCard formats
 * an amount.
 */
function inCurrency(currency: 0 | 1 | 2) {
  createKit({ currency })
  homeStore().SET_EXCHANGE({ realTimeExchangeO: 8, realTimeExchangeG: 0.9 })
}

/**
 * With these defaults the former price is 120 with tax and 100 without, so a sale price of 90
 * saves 30 or 10.
 */
const item = (o: Record<string, unknown> = {}) => ({ price: '100.00', taxAndSecondPrice: '20.00', spikePrice: '90.00', stock: 3, ...o })

describe('flash-sale list: amount saved', () => {
  // The decimals row needs exact arithmetic: plain 0.3 - 0.1 gives 0.19999999999999998, which
  // toBe(0.2) would refuse. A sale price of 130 against 120 gives 0 and not -10, and unreadable or
  // missing amounts count as 0.
  it.each([
    ['with tax (appletType 1)', item(), 1, 30],
    ['without tax', item(), 0, 10],
    ['exact decimals', item({ price: '0.3', taxAndSecondPrice: '0', spikePrice: '0.1' }), 0, 0.2],
    ['sale price not lower: nothing saved', item({ spikePrice: '130' }), 1, 0],
    ['numbers as text or missing', item({ price: 'abc', taxAndSecondPrice: undefined, spikePrice: '0' }), 1, 0],
  ])('%s', (_what, it0, appletType, want) => {
    expect(priceCutOf(it0, appletType)).toBe(want)
  })
})

describe('flash-sale list: the card by status', () => {
  // flashCard reads the saving from `priceCut` on the item and does not work it out, so the
  // running rows set it. In euros at 8, 30 becomes 3.75 and 90 becomes 11.25; the struck price
  // adds the two converted parts, 12.50 + 2.50 = 15.00.
  it.each([
    // [what, currency, status, item, appletType, want]
    ['not started, with tax, yuan', 0, 1, item(), 1, { sale: '秒杀价￥90.00', price: '￥120.00', struck: '', button: '待开抢', buttonOff: true }],
    ['not started, without tax', 0, 1, item(), 0, { sale: '秒杀价￥90.00', price: '￥100.00', button: '待开抢' }],
    [
      'running, saving shown and former price struck',
      0,
      2,
      item({ priceCut: 30 }),
      1,
      { sale: '直降￥30.00', price: '￥90.00', struck: '￥120.00', button: '立即抢购', buttonOff: false },
    ],
    ['running, nothing saved: no saving line, nothing struck', 0, 2, item({ priceCut: 0 }), 1, { sale: '', price: '￥90.00', struck: '', button: '立即抢购' }],
    ['running, sold out', 0, 2, item({ priceCut: 30, stock: 0 }), 1, { button: '已售罄', buttonOff: true }],
    ['running in euros at 8', 2, 2, item({ priceCut: 30 }), 1, { sale: '直降€3.75', price: '€11.25', struck: '€15.00' }],
    ['no sale: nothing', 0, 0, item({ priceCut: 30 }), 1, { sale: '', price: '', struck: '', button: '' }],
  ])('%s', (_what, currency, status, it0, appletType, want) => {
    inCurrency(currency as 0 | 1 | 2)
    // Only the fields a row names are compared, so the sold-out row says nothing about prices.
    expect(flashCard(it0, status as 0 | 1 | 2, appletType)).toMatchObject(want)
  })
})

describe('flash-sale list: countdown', () => {
  it('ticks each second, reads zero only at the target and calls onZero once; started at zero it says so', () => {
    // Starting 400 ms into a second leaves 2600 ms to the target. Seconds are rounded up: 03 at
    // once, 02 after 600 ms, 01 after 1600 ms and 00 only at 2600 ms, hence the steps of 2599 and
    // 1.
    const { clock, advance } = handClock({ start: new Date(2026, 0, 10, 12, 0, 0, 400).getTime() })
    const shown: string[] = []
    const zero = vi.fn()
    startCountdown('2026-01-10 12:00:03', (c) => shown.push(c.s), zero, clock)
    advance(2599)
    expect(shown).toEqual(['03', '02', '01'])
    expect(zero).not.toHaveBeenCalled()
    advance(1)
    expect(shown).toEqual(['03', '02', '01', '00'])
    advance(10_000)
    expect(zero.mock.calls).toEqual([[false]])
    const again = vi.fn()
    // The clock now stands past the target, so onZero is called before startCountdown returns,
    // with true.
    startCountdown('2026-01-10 12:00:03', () => {}, again, clock)
    expect(again.mock.calls).toEqual([[true]])
  })

  it('stop ends the ticking', () => {
    const { clock, advance, pending } = handClock({ start: new Date(2026, 0, 10, 12, 0, 0).getTime() })
    const zero = vi.fn()
    const c = startCountdown('2026-01-10 12:00:05', () => {}, zero, clock)
    advance(2000)
    c.stop()
    advance(10_000)
    expect(zero).not.toHaveBeenCalled()
    // No timer may stay scheduled after `stop`; a silent callback alone would not show that.
    expect(pending()).toBe(0)
  })
})
