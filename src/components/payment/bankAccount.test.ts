import { afterEach, describe, expect, it } from 'vitest'
import { createKit, destroyKits, type Kit } from '../../../test/kit'
import { seedBag } from '../../../server/data/checkout'
import { ordersByUser } from '../../../server/data/orders'
import { wholesaleOrders } from '../../../server/data/wholesale'
import type { LifeOrder } from '../../../server/data/orderLife'

// Pages that show the bank-transfer rows, opened straight by a link or a reload
// (the home page, which used to load the account, never ran).

afterEach(destroyKits)

const ACCOUNT_PATH = 'api/front/mer/applet/account'
const ACCOUNT = { appletBankName: '上海某某贸易有限公司', appletBankNo: '6222 0000 1111', appletCreateBank: '招商银行上海分行' }
const ROWS = ['收款账户：' + ACCOUNT.appletBankName, '收款账号：' + ACCOUNT.appletBankNo, '收款开户行：' + ACCOUNT.appletCreateBank]
/**
 * Finds an order of user 1 that fits the test. The assertion relies on the seed data holding one;
 * otherwise reading its orderId throws before the page opens.
 */
const life = (kit: Kit, pick: (o: LifeOrder) => boolean) => (ordersByUser(kit.standIn, 1) as LifeOrder[]).find(pick)!

/**
 * The link is a function because the ids in it come from the data of the kit each test creates.
 */
interface Road {
  where: string
  link: (kit: Kit) => string
  /** Where the rows are read. */
  rows: string
}

const roads: Road[] = [
  {
    where: 'the confirmation',
    link: (kit) => `pages/order_confirm/index?new=false&cartId=${seedBag(kit.standIn, 1).mainland.join(',')}&areaType=0`,
    rows: '[data-test="pay-item"]',
  },
  {
    where: 'the order details',
    link: (kit) => `pages/order_details/index?order_id=${life(kit, (o) => o.payType === 'offline').orderId}`,
    rows: '[data-test="bank"]',
  },
  {
    where: 'the wholesale order details',
    link: (kit) => `pages/batchPicking/order_details/index?order_id=${wholesaleOrders(kit.standIn, 1).find((o) => o.payType === 'offline')!.orderId}`,
    rows: '[data-test="bank"]',
  },
]

describe('bank-transfer rows on a page opened by link', () => {
  it.each(roads)('$where loads the account once and shows its three rows', async ({ link, rows }) => {
    const kit = createKit({ login: true })
    // Scripted before the page opens, since the account is requested while the page loads.
    kit.standIn.script('GET ' + ACCOUNT_PATH, { code: 200, data: ACCOUNT })
    kit.mountShell()
    kit.launch()
    await kit.openPage(link(kit))
    await kit.flush(4)
    const shown = kit
      .page()
      .findAll(rows)
      .map((r) => r.text())
      .join('|')
      .replace(/\s+/g, '')
    // Both sides lose their whitespace, because the account number holds spaces and the markup may
    // add its own: '6222 0000 1111' is compared as '622200001111'.
    for (const row of ROWS) expect(shown).toContain(row.replace(/\s+/g, ''))
    expect(kit.requestsTo(ACCOUNT_PATH)).toHaveLength(1)
  })

  it('the payment sheet of an unpaid order offers no bank transfer (it cannot pay one), so it asks no account', async () => {
    const kit = createKit({ login: true })
    kit.standIn.script('GET ' + ACCOUNT_PATH, { code: 200, data: ACCOUNT })
    kit.mountShell()
    kit.launch()
    await kit.openPage(`pages/order_details/index?order_id=${life(kit, (o) => o.status === 0 && o.payType === 'weixin').orderId}`)
    await kit.flush(4)
    await kit.page().find('[data-test="act-立即付款"]').trigger('click')
    await kit.flush()
    const shown = kit
      .page()
      .findAll('[data-test="pay-row"]')
      .map((r) => r.text())
      .join('|')
    // Shows that the sheet really opened; without it, the missing offline row below would also
    // pass on a sheet that never appeared.
    expect(shown).toContain('余额支付')
    expect(shown).not.toMatch(/线下支付|收款账户/)
    expect(kit.requestsTo(ACCOUNT_PATH)).toEqual([])
  })

  it('an account already held is not asked again, and nothing is asked without a session', async () => {
    const kit = createKit({ login: true })
    const { homeStore } = await import('@/store')
    kit.standIn.script('GET ' + ACCOUNT_PATH, { code: 200, data: ACCOUNT })
    // Two calls made together must share one request, and the later third call must find the
    // account already held, so the count stays at one.
    await Promise.all([homeStore().bankAccount(), homeStore().bankAccount()])
    await homeStore().bankAccount()
    expect(kit.requestsTo(ACCOUNT_PATH)).toHaveLength(1)
    expect(homeStore().offlineInfo).toEqual(ACCOUNT)

    // The first kit goes before one without a login is made, so the account held above cannot
    // explain the absence of a request.
    destroyKits()
    const out = createKit()
    await homeStore().bankAccount()
    expect(out.requestsTo(ACCOUNT_PATH)).toEqual([])
    expect(out.http.sent.filter((r) => r.url.includes(ACCOUNT_PATH))).toEqual([])
  })
})
