/*
 * Checks the text and button rules of the placed-order goods list, the parcel tracking page and
 * the after-sale list. The functions are called directly on plain records, with no page mounted
 * and no test kit. Much of it covers broken server data: tracking entries arrive as JSON texts
 * that may not parse, and lists may hold nulls or be no lists. The expected results separate an
 * empty reply from an unreadable one.
 */
import { describe, expect, it } from 'vitest'
import { deliveryText, goodsPrice, goodsStateLabel, lineButtons, lineSnapshot } from './orderGoodsPast'
import { cncEntries, readEntry, utcText } from '@/pages/goods_logistics/index'
import { refundMark, returnEntries } from '@/pages/user_return_list/index'

const shipped = { status: 1, data: [JSON.stringify({ context: '已到达', time: 't' })] }
/**
 * By default a paid line, not refunded, without an after-sale application and not yet shipped;
 * each case overrides what it is about.
 */
const line = (o: Record<string, unknown>) => ({ status: 1, refundStatus: 0, storeOrderRefundApplyList: [], delivery: { status: 0 }, ...o })

describe('placed-order goods list', () => {
  // The status picks the first button, an application swaps the cancel or apply button for the
  // after-sale details, and tracking comes last. A parcel alone is not enough for tracking:
  // unpaid, cancelled, confirming and status-less lines get none.
  it.each([
    ['confirming, no application', line({ status: 6 }), ['取消订单']],
    ['confirming, with application', line({ status: 6, storeOrderRefundApplyList: [{}] }), ['售后详情']],
    ['paid', line({ status: 1 }), ['申请售后']],
    ['paid and shipped', line({ status: 1, delivery: shipped }), ['申请售后', '查看物流']],
    ['shipped, with application', line({ status: 2, delivery: shipped, storeOrderRefundApplyList: [{}] }), ['确认收货', '售后详情', '查看物流']],
    ['shipped and refunded', line({ status: 2, refundStatus: 2, delivery: shipped }), ['确认收货', '查看物流']],
    ['unpaid with a parcel', line({ status: 0, delivery: shipped }), []],
    ['cancelled with a parcel', line({ status: 5, delivery: shipped }), []],
    ['confirming with a parcel', line({ status: 6, delivery: shipped }), ['取消订单']],
    ['refunding, shipped', line({ status: -1, delivery: shipped, storeOrderRefundApplyList: [{}] }), ['售后详情', '查看物流']],
    ['compensated, shipped', line({ status: -3, delivery: shipped }), ['查看物流']],
    ['no status', line({ status: null, delivery: shipped }), []],
  ])('buttons of a line %s', (_n, l, buttons) => {
    expect(lineButtons(l)).toEqual(buttons)
  })

  // Statuses 1 and 2 read from the parcel in both modes. The others need detail mode, and an
  // unknown one such as 7 gives an empty label.
  it.each([
    [1, { status: 1 }, false, '待收货'],
    [1, { status: 0 }, false, '待发货'],
    [2, { status: 0 }, true, '待发货'],
    [0, {}, true, '待付款'],
    [0, {}, false, ''],
    [3, {}, true, '待评价'],
    [-2, {}, true, '已退款'],
    [-3, {}, true, '已退款'],
    [7, {}, true, ''],
  ])('status %s with parcel %o (details %s) reads "%s"', (status, delivery, isDetail, label) => {
    expect(goodsStateLabel({ status, delivery }, isDetail)).toBe(label)
  })

  it('the delivery row reads the first tracking entry, "商家已发货" when it cannot, else the estimates', () => {
    expect(deliveryText({ delivery: shipped })).toBe('已到达')
    expect(deliveryText({ delivery: { status: 1, data: ['{broken'] } })).toBe('商家已发货')
    expect(deliveryText({ delivery: { status: 1, data: null } })).toBe('商家已发货')
    expect(deliveryText({ delivery: { status: 0 }, productInfo: { attrInfo: { deliveryTime: '3天发货', receivingTime: '5天到货' } } })).toBe('3天发货,5天到货')
    // A missing estimate leaves no stray comma.
    expect(deliveryText({ productInfo: { attrInfo: { receivingTime: '5天到货' } } })).toBe('5天到货')
  })

  // The SKU price and its tax part add up to the paid price: 199.90 + 20.10 = 220. The case
  // without tax, 199.9, tells the two sources apart.
  const priced = { payPrice: 220, productInfo: { price: '300', taxAndSecondPrice: '30', attrInfo: { price: '199.90', taxAndSecondPrice: '20.10' } } }
  // The last case needs decimal addition, since plain floating point makes 0.1 + 0.2 come to
  // 0.30000000000000004 and `toBe` compares exactly.
  it.each([
    ['outside details the paid price', priced, false, 0, 220],
    ['a flash-sale line its paid price', { ...priced, activityId: 21 }, true, 1, 220],
    ['the SKU price', priced, true, 0, 199.9],
    ['the SKU price with its tax part', priced, true, 1, 220],
    ['without a SKU price the product price with tax', { productInfo: { price: '0.1', taxAndSecondPrice: '0.2' } }, true, 1, 0.3],
  ])('%s', (_n, l, isDetail, appletType, amount) => {
    expect(goodsPrice(l, { isDetail, appletType })).toBe(amount)
  })

  it('the snapshot carries the line price at the line rate, and the whole line only when asked', () => {
    const l = {
      orderInfoId: 5,
      cartNum: 2,
      productInfo: { image: 'i', storeName: 'n', exchangeRate: null, attrInfo: { price: '0.1', taxAndSecondPrice: '0.2', suk: 'M' } },
    }
    expect(lineSnapshot(l, 1, true)).toEqual({
      image: 'i',
      storeName: 'n',
      truePrice: '0.30',
      cartNum: 2,
      suk: 'M',
      orderInfoId: 5,
      exchangeRate: null,
      allRow: l,
    })
    // Tests for the key itself, because `toEqual` would let an `allRow` set to undefined pass.
    expect('allRow' in lineSnapshot(l, 0, false)).toBe(false)
  })
})

describe('parcel tracking texts', () => {
  it("the carrier's nodes come newest first, in UTC without milliseconds", () => {
    // The 678 milliseconds must vanish from the text. One node carries its time as a number and
    // the other as a text, and both have to be read.
    const t = Date.UTC(2026, 0, 2, 3, 4, 5, 678)
    const reply = JSON.stringify([
      {
        transitList: [
          { nodeDesc: '发出', time: t - 86400_000 },
          { nodeDesc: '签收', time: String(t) },
        ],
      },
    ])
    expect(cncEntries(reply).map(readEntry)).toEqual([
      { context: '签收', time: '2026-01-02 03:04:05' },
      { context: '发出', time: '2026-01-01 03:04:05' },
    ])
    // Entries are JSON texts with the carrier's field renamed to `context`, the same shape
    // `readEntry` takes for other parcels.
    expect(JSON.parse(cncEntries(reply)[0])).not.toHaveProperty('nodeDesc')
  })

  // Covers broken JSON, an object in place of the list, no data, nodes that are no list, and a
  // null parcel. Each yields a single fallback entry with an empty time.
  it.each([['{not json'], ['{}'], [null], [JSON.stringify([{ transitList: 'x' }])], [JSON.stringify([null])]])(
    'an unreadable carrier reply %s falls back to "商家已发货"',
    (data) => {
      expect(cncEntries(data).map(readEntry)).toEqual([{ context: '商家已发货', time: '' }])
    },
  )

  // Being readable but empty is a valid answer, so the "商家已发货" fallback must not appear.
  it('a readable carrier reply without nodes gives no entries', () => {
    expect(cncEntries('[]')).toEqual([])
    expect(cncEntries(JSON.stringify([{ transitList: [] }]))).toEqual([])
  })

  it('times as texts and unreadable ones', () => {
    // "0" is a real time, the start of the epoch, and not a missing one.
    expect(utcText('0')).toBe('1970-01-01 00:00:00')
    expect(utcText('abc')).toBe('')
    expect(readEntry('{oops')).toEqual({ context: '', time: '' })
  })
})

describe('after-sale list entries', () => {
  it('reads a bare list and the paged reply alike', () => {
    expect(returnEntries([{ a: 1 }])).toEqual({ entries: [{ a: 1 }], size: 1 })
    expect(returnEntries({ list: [{ a: 2 }], totalPage: 1 })).toEqual({ entries: [{ a: 2 }], size: 1 })
    expect(returnEntries({ list: [] })).toEqual({ entries: [], size: 0 })
  })

  it('a null entry or line is skipped, the rest kept; the page size still counts it', () => {
    // `size` counts what the server sent, so it stays 2 although one entry is dropped.
    expect(returnEntries([null, { cartInfo: [null, { id: 1 }] }])).toEqual({ entries: [{ cartInfo: [{ id: 1 }] }], size: 2 })
  })

  // A null beside a proper entry is skipped, yet `[null, 3]` fails as a whole.
  it.each([null, { list: 'x' }, 'oops', [null, 3]])('a reply that is no list of entries is a failure, not an empty list: %j', (data) => {
    expect(() => returnEntries(data)).toThrow('系统错误')
  })

  // The state may sit in `status.type` or in the order's own `status`; -1 marks a running refund,
  // -2 a finished one, and other states carry no mark.
  it.each([
    [{ status: { type: -1 } }, 'icon-tuikuanzhong'],
    [{ status: { type: -2 } }, 'icon-yituikuan'],
    [{ status: { type: 3 } }, null],
    [{ storeOrder: { status: -2 } }, 'icon-yituikuan'],
    [{ status: -1, storeOrder: { status: -1 } }, 'icon-tuikuanzhong'],
    [{ storeOrder: { status: 2 } }, null],
  ])('mark of %o', (entry, mark) => {
    expect(refundMark(entry)).toBe(mark)
  })
})
