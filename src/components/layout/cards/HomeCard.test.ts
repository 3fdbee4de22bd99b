/*
 * Checks the price as a mounted card draws it: its text and the `is-hi` class. The case table
 * crosses card kinds, price fields and zero spellings, and `priceText` builds a fresh kit with
 * fixed rates for each reading before it mounts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { homeStore } from '@/store'
import { createKit, destroyKits, frameworkPlugins } from '../../../../test/kit'
import HomeCard, { type CardKind } from './HomeCard.vue'

// One test may call `priceText` several times, each call creating a kit, so the clean-up runs
// after the test and not after each reading.
afterEach(destroyKits)

const plugins = frameworkPlugins()

// The cards that price by the member and flash-sale prices: grid cards A and B,
// the recommendation card, and the goods module's third style (a recommendation
// card drawn by the module).
const kinds: [string, CardKind, boolean][] = [
  ['grid card A', 'A', false],
  ['grid card B', 'B', false],
  ['recommendation card', 'recommend', false],
  ['goods-module style 3', 'recommend', true],
]
const zeros: unknown[] = ['0.00', '0', 0, null, '']
const fields = ['spikePrice', 'v2Price', 'v3Price'] as const

/**
 * The text is read right after mounting with no wait, so currency and rates must be in the store
 * before `mount`. `item` is spread last and can override the defaults.
 */
function priceText(kind: CardKind, module: boolean, item: Record<string, unknown>, appletType: number, currency: 0 | 2 = 0) {
  createKit({ currency })
  homeStore().SET_EXCHANGE({ realTimeExchangeO: 8, realTimeExchangeG: 0.9 })
  const w = mount(HomeCard, { props: { item: { id: 1, storeName: 'Bag', isShow: 1, ...item }, kind, module, appletType }, global: { plugins } })
  const p = w.find('.hcard__price')
  return { text: p.text(), highlighted: p.classes().includes('is-hi') }
}

describe('an amount that reads as zero is not a price on the cards', () => {
  // 4 kinds × 3 fields × 5 zeros give 60 cases. Name, field and zero come first because the
  // title's placeholders take them in that order.
  const cases = kinds.flatMap(([name, kind, module]) => fields.flatMap((field) => zeros.map((zero) => [name, field, zero, kind, module] as const)))

  it.each(cases)('%s: %s %j shows the ordinary price with its shipping part, no prefix', (_name, field, zero, kind, module) => {
    const item = { price: '100', taxAndSecondPrice: '20', [field]: zero }
    // 100 + 20 in price mode 1.
    expect(priceText(kind, module, item, 1)).toEqual({ text: '￥120.00', highlighted: false })
    // Mode 0 leaves the 20 out: 100 / 8 = 12.50.
    expect(priceText(kind, module, item, 0, 2)).toEqual({ text: '€12.50', highlighted: false })
  })

  it.each(kinds)('%s: with every other price field "0.00" as the stand-in sends it, a real price still counts', (_name, kind, module) => {
    const base = { price: '100', taxAndSecondPrice: '20', spikePrice: '0.00', v2Price: '0.00', v3Price: '0.00' }
    // The 20 for shipping is not added to a member price: 93.00, not 113.00.
    expect(priceText(kind, module, { ...base, v2Price: '93.00' }, 1)).toEqual({ text: '预估价:￥93.00', highlighted: true })
    expect(priceText(kind, module, { ...base, v3Price: '90.00' }, 1)).toEqual({ text: '预估价:￥90.00', highlighted: true })
    expect(priceText(kind, module, { ...base, activityFlag: 1, spikePrice: '88.00' }, 1)).toEqual({ text: '秒杀价:￥88.00', highlighted: true })
    // A flash sale without its own price keeps the flash-sale prefix in front of the ordinary price.
    expect(priceText(kind, module, base, 1)).toEqual({ text: '￥120.00', highlighted: false })
    expect(priceText(kind, module, { ...base, activityFlag: 1 }, 1)).toEqual({ text: '秒杀价:￥120.00', highlighted: true })
  })
})
