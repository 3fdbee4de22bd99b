/*
 * Opens each agreement page by its path alone and checks the heading, a piece of its text and that
 * no request was recorded.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createKit, destroyKits } from '../../../test/kit'

// Runs after every table row, also when an assertion in it fails.
afterEach(() => destroyKits())

describe('checkout agreements', () => {
  it.each([
    ['pages/order_confirm/deliver_agreement', '跨境商品购买须知', '九、其他事项'],
    ['pages/order_confirm/afterSale_agreement', '售后协议', 'l. '],
    ['pages/order_confirm/discount_agreement', '优惠方式', '【积分】'],
  ])('%s opens without a query and asks the server nothing', async (path, title, last) => {
    const kit = createKit()
    await kit.openPage(path)
    await kit.flush()
    expect(kit.page().find('h1').text()).toBe(title)
    expect(kit.text()).toContain(last)
    expect(kit.requests).toHaveLength(0)
  })
})
