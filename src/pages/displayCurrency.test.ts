import { afterEach, describe, expect, it } from 'vitest'
import { createKit, destroyKits, type Kit } from '../../test/kit'
import { seedBagPage } from '../../server/data/merch'
import { seedBag } from '../../server/data/checkout'
import { ordersByUser } from '../../server/data/orders'
import type { LifeOrder } from '../../server/data/orderLife'

// A euro shopper's cold start straight onto a page (a link, or a reload): the
// page itself never asks for the rates, yet its amounts, lines and totals alike,
// read in euro once the rates the app asked at start have come.

afterEach(destroyKits)

const RATES = 'GET api/font/mer/tools/exchange/list'
const orderOf = (kit: Kit, pick: (o: LifeOrder) => boolean) => (ordersByUser(kit.standIn, 1) as LifeOrder[]).find(pick)!

interface Road {
  kind: string
  link: (kit: Kit) => string
  seed?: (kit: Kit) => void
  /** Elements holding the amounts to read. */
  amounts: string
}

const roads: Road[] = [
  { kind: 'result list', link: () => 'pages/goods_list/index', amounts: '.pcard__amount' },
  {
    kind: 'bag page',
    link: () => 'pages/order_addcart_page/order_addcart_page',
    seed: (kit) => void seedBagPage(kit.standIn, 1),
    amounts: '[data-test="line-price"], [data-test="total"]',
  },
  {
    kind: 'bag tab',
    link: () => 'pages/order_addcart/order_addcart',
    seed: (kit) => void seedBag(kit.standIn, 1),
    amounts: '[data-test="line-price"], [data-test="total"]',
  },
  { kind: 'order list', link: () => 'pages/order_list/index', amounts: '[data-test="foot"]' },
  {
    kind: 'order details',
    link: (kit) => `pages/order_details/index?order_id=${orderOf(kit, (o) => o.status === -3).orderId}`,
    amounts: '[data-test="amounts"], .og__meta',
  },
  { kind: 'after-sale list', link: () => 'pages/user_return_list/index', amounts: '[data-test="line-price"], [data-test="total"]' },
  { kind: 'balance page', link: () => 'pages/user_money/index', amounts: '[data-test="balance"], [data-test="bill-amount"]' },
  { kind: 'recharge page', link: () => 'pages/user_payment/index', amounts: '[data-test="balance"], [data-test="preset"]' },
]

describe('a euro shopper opening a page by link', () => {
  it.each(roads)('$kind: the amounts read in euro, whenever the rates come', async ({ link, seed, amounts }) => {
    const kit = createKit({ login: true, storage: { userIp: 2 } })
    seed?.(kit)
    // The rates come after the page has drawn its first data.
    const rates = kit.http.hold(RATES)
    kit.mountShell()
    kit.launch()
    await kit.openPage(link(kit))
    await kit.flush(4)
    expect(rates.count).toBe(1)
    rates.releaseAll()
    await kit.flush(4)
    const shown = kit
      .page()
      .findAll(amounts)
      .map((e) => e.text())
      .filter((t) => /\d/.test(t) && /[￥€]/.test(t))
    expect(shown.length).toBeGreaterThan(0)
    expect(shown.filter((t) => t.includes('￥') || !t.includes('€'))).toEqual([])
    expect(kit.requestsTo('api/font/mer/tools/exchange/list')).toHaveLength(1)
  })
})
