/*
 * Checks that both after-sale forms send an application once and allow another try after a
 * refusal. Each case builds the query from a sample order the way the matching details page does,
 * opens the form with it, taps submit twice and counts the verify requests. The two taps meet a
 * different state each time: accepted, on its way, or refused.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { createKit, destroyKits, type Kit } from '../../../test/kit'
import { afterSaleQuery, buildDetailLines, withOrderInfo } from './detailLine'
import { ordersByUser } from '../../../server/data/orders'
import { detailRecord, lineRecord, type LifeOrder } from '../../../server/data/orderLife'
import { wholesaleLine, wholesaleOrders } from '../../../server/data/wholesale'
import { pickDetailLines } from '@/pages/batchPicking/order_details/index'

const VERIFY = 'POST api/front/mer/order/refund/verify'

// The query object each details page builds for the first line of one of its orders.
const FORMS = [
  [
    'the after-sale application',
    'pages/goods_return/index',
    (kit: Kit) => {
      const order = (ordersByUser(kit.standIn, 1) as LifeOrder[]).find((o) => o.status === 1)!
      return afterSaleQuery(buildDetailLines(detailRecord(order).cartInfo, { appletType: 0, currency: 0 }).lines[0])
    },
  ],
  [
    'the wholesale refund request',
    'pages/batchPicking/goods_return/index',
    (kit: Kit) => {
      const order = wholesaleOrders(kit.standIn, 1).find((o) => o.status === 6)!
      const rec = detailRecord(order)
      // A line without a record at its index in cartInfo gets one made from the order line.
      const raw = order.lines.map((l, i) => wholesaleLine(order, l, rec.cartInfo[i] ?? lineRecord(order, l)))
      return afterSaleQuery(pickDetailLines(raw, { appletType: 0, currency: 0 }).lines[0])
    },
  ],
] as const

afterEach(destroyKits)
// Loads both page components up front with a minute's allowance, so the first case does not spend
// its own time limit on the import.
beforeAll(() => Promise.all([import('@/pages/goods_return/index.vue'), import('@/pages/batchPicking/goods_return/index.vue')]), 60000)

const submit = async (kit: Kit) => {
  await kit.page().find('[data-test="submit"]').trigger('click')
  await kit.flush()
}

describe.each(FORMS)('%s', (_name, url, query) => {
  it('goes once: a tap after it went sends nothing while the page is still shown', async () => {
    const kit = createKit({ login: true })
    // Opened by a link, so there is no page to go back to and the form stays.
    await kit.openPage(withOrderInfo(url, query(kit)))
    await kit.flush()
    await submit(kit)
    // The first application has been accepted by now, and send returns early on that flag.
    await submit(kit)
    expect(kit.requestsTo('api/front/mer/order/refund/verify')).toHaveLength(1)
  })

  it('a second tap while the application is on its way sends nothing', async () => {
    const kit = createKit({ login: true })
    await kit.openPage(withOrderInfo(url, query(kit)))
    await kit.flush()
    // With the reply held back the form is not yet accepted, so here it is singleFlight that has
    // to drop the second tap.
    const held = kit.http.hold(VERIFY)
    await submit(kit)
    await submit(kit)
    expect(held.count).toBe(1)
  })

  it('after a refusal it keeps what was typed and may be sent again', async () => {
    const kit = createKit({ login: true })
    kit.standIn.script(VERIFY, { code: 500, message: '售后申请处理中，请勿重复提交', times: 1 })
    await kit.openPage(withOrderInfo(url, query(kit)))
    await kit.flush()
    // This text has neither emoji nor refused characters, so check_input keeps it as typed.
    await kit.page().find('[data-test="explain"]').setValue('不想要了')
    await submit(kit)
    expect(kit.lastToast()).toBe('售后申请处理中，请勿重复提交')
    await submit(kit)
    const sent = kit.requestsTo('api/front/mer/order/refund/verify')
    // Two entries prove the refusal did not lock the form, and equal texts that it did not clear
    // the field.
    expect(sent.map((r) => r.body.refund_reason_wap_explain)).toEqual(['不想要了', '不想要了'])
  })
})
