/*
 * Checks the after-sale rules as plain functions, with no page mounted. Small builders make an
 * application and the query object around it, and each test overrides just the fields its case
 * turns on. The cases follow two sources that are easy to mix up: the line's own status and refund
 * fields, and the processType of each application, where 0 is pending, 1 agreed and 2 refused.
 */
import { describe, expect, it } from 'vitest'
import type { AfterSaleQuery, DetailLine } from '@/components/order/detailLine'
import { applicationBody, bottomButton, refundKinds, stateCard, timelines, trackingBody } from './afterSale'

/**
 * A pending refund-only application. Its empty delivery company and return address matter: they
 * keep the parcel node and the address lines out until a test sets them.
 */
const app = (o: Record<string, unknown> = {}) => ({
  refundType: 1,
  processType: 0,
  processTime: '2026-12-20 10:00:00',
  refundReasonWap: '尺码不合适',
  refundReasonWapExplain: '大了',
  refundReasonTime: '2026-12-19 09:00:00',
  refundRefuseReason: '',
  returnConsignee: '',
  returnPhone: '',
  returnAddress: '',
  deliveryCompany: '',
  deliveryNumber: '',
  deliveryTime: '',
  ...o,
})
const RETURN = { returnConsignee: '王先生', returnPhone: '021-1', returnAddress: '上海市售后仓' }

/**
 * The line's payPrice of 0 differs from the query's 199.00 on purpose of the check: the total in
 * the application node must come from the query object.
 */
const query = (line: Record<string, unknown>, apps: Record<string, unknown>[]): AfterSaleQuery => ({
  cartInfo: [{ info: { orderInfoId: 5, childId: 'C-1', status: -1, payPrice: 0, productInfo: {}, ...line } as DetailLine }],
  totalNum: 1,
  payPrice: '199.00',
  orderInfoId: 5,
  orderId: 'C-1',
  storeOrderRefundApplyList: apps,
  sendId: 9,
})

/**
 * Flattens each node to kind, title and then its lines. The time is dropped, so these tests do not
 * compare it.
 */
const shape = (q: AfterSaleQuery) => timelines(q).map((nodes) => nodes.map((n) => [n.kind, n.title, ...n.lines]))

describe('negotiation timeline', () => {
  it('a pending application: one node, the shopper applying', () => {
    expect(shape(query({}, [app()]))).toEqual([
      [['application', '我', '申请了退款', '退款总金额:￥199.00', '退款类型:仅退款', '退款理由:尺码不合适', '备注说明:大了']],
    ])
  })

  // The line's refund time alone is not enough for a refund node; refundStatus must also be 2, and
  // here it is 1.
  it('a pending application on a line with a refund time is not headed as agreed', () => {
    expect(
      shape(query({ refundReasonTime: '2026-12-19 09:00:00', refundStatus: 1 }, [app()]))
        .flat()
        .map((n) => n[0]),
    ).toEqual(['application'])
  })

  // The empty return address leaves out the three recipient lines, so the refusal and its reason
  // follow the heading directly.
  it('a refused application is not headed as agreed either, and reads "拒绝" with its reason', () => {
    const nodes = shape(query({ refundReasonTime: '2026-12-19 09:00:00', refundStatus: 1 }, [app({ processType: 2, refundRefuseReason: '已拆封' })]))[0]
    expect(nodes.map((n) => n[0])).toEqual(['answer', 'application'])
    expect(nodes[0]).toEqual(['answer', '平台', '拒绝了退款', '平台已拒绝退款', '拒绝理由:已拆封'])
  })

  // Three conditions add up here: refundStatus 2 gives the refund node, processType 1 adds its
  // amount line, and the application's own time gives the last node. The nodes are built newest
  // step first, not sorted by time.
  it('an agreed and refunded refund: refund node, answer node, application node', () => {
    const nodes = shape(query({ refundReasonTime: '2026-12-21 10:00:00', refundStatus: 2, refundPrice: '199.00' }, [app({ processType: 1 })]))[0]
    expect(nodes).toEqual([
      ['refund', '平台', '同意了退款', '退款成功,退款金额为￥199.00'],
      ['answer', '平台', '同意了退款'],
      ['application', '我', '申请了退款', '退款总金额:￥199.00', '退款类型:仅退款', '退款理由:尺码不合适', '备注说明:大了'],
    ])
  })

  // The line has no refund time, so the parcel node comes first; it appears as soon as the
  // application names a delivery company.
  it('an agreed return with its parcel, not refunded yet: parcel, answer with the address, application', () => {
    const nodes = shape(
      query({}, [app({ refundType: 2, processType: 1, ...RETURN, deliveryCompany: '顺丰速运', deliveryNumber: 'SF1', deliveryTime: '2026-12-22' })]),
    )[0]
    expect(nodes).toEqual([
      ['parcel', '我', '填写了物流信息', '物流公司:顺丰速运', '物流单号:SF1'],
      ['answer', '平台', '同意了退货退款,需要您及时把商品退回指定地址', '收件人:王先生', '手机号码:021-1', '收件地址:上海市售后仓'],
      ['application', '我', '申请了退款', '退款总金额:￥199.00', '退款类型:退货退款', '退款理由:尺码不合适', '备注说明:大了'],
    ])
  })

  // The refund node depends on the line, so it heads both timelines. The amount line depends on
  // the application: the second has processType 2 and keeps just the heading.
  it('two applications of a refunded line: two timelines, each headed by the refund node', () => {
    const lists = timelines(query({ refundReasonTime: 't', refundStatus: 2, refundPrice: 1 }, [app({ processType: 1 }), app({ processType: 2 })]))
    expect(lists.map((l) => l[0].kind)).toEqual(['refund', 'refund'])
    expect(lists[1][0].lines).toEqual(['同意了退款'])
  })

  it('no applications: nothing', () => {
    expect(timelines(query({}, []))).toEqual([])
    expect(timelines(null)).toEqual([])
  })
})

describe('after-sale details: state card and bottom button', () => {
  const returnApp = app({ refundType: 2, processType: 1, ...RETURN })
  // Columns are the name, the line, the application, the number of applications, the expected card
  // and the expected button. The counts sit on the limits: the tracking number button shows up to
  // 2 applications, applying again only below 2. A deliveryId removes the button but not the card.
  // A line at status -2 changes the card to refunded, yet the button still follows processType 2.
  // The text '2' fails the strict comparison on refundType, so no return is awaited.
  it.each([
    ['pending refund on a refunding line', { status: -1 }, app(), 1, null, null],
    ['agreed return, parcel not sent', { status: -1 }, returnApp, 1, 'return', '我已寄出，填写物流单号'],
    ['agreed return, parcel not sent, second application', { status: -1 }, returnApp, 2, 'return', '我已寄出，填写物流单号'],
    ['agreed return, parcel not sent, three applications', { status: -1 }, returnApp, 3, 'return', null],
    ['agreed return, parcel sent', { status: -1 }, { ...returnApp, deliveryId: 7 }, 1, 'return', null],
    ['refused, first application', { status: 2 }, app({ processType: 2 }), 1, 'refused', '再次申请售后'],
    ['refused, second application', { status: 2 }, app({ processType: 2 }), 2, 'refused', null],
    ['refunded wins over refused', { status: -2 }, app({ processType: 2 }), 1, 'refunded', '再次申请售后'],
    ['refunded', { status: -2 }, app({ processType: 1 }), 1, 'refunded', null],
    ['return agreed on a text type is not a return', { status: -1 }, { ...returnApp, refundType: '2' }, 1, null, null],
  ])('%s', (_n, line, a, count, card, button) => {
    expect(stateCard(line, a)).toBe(card)
    expect(bottomButton(line, a, count)).toBe(button)
  })
})

describe('requests', () => {
  const q = query({}, [])
  it('the application carries kind, reason, explanation, pictures and the line', () => {
    // The kind is an index counted from 0 and is sent as refundType plus one, so 1 becomes 2; the
    // reason is an index too, and 1 picks 'b'.
    expect(applicationBody(q, { kind: 1, reasons: ['a', 'b'], reason: 1, explain: 'x', pics: ['/1.png', '/3.png'] })).toEqual({
      refundType: 2,
      text: 'b',
      refund_reason_wap_explain: 'x',
      refund_reason_wap_img: '/1.png,/3.png',
      uni: 'C-1',
      id: 5,
    })
    // Index 0 of an empty reason list finds nothing and must be sent as '', not left out of the
    // body.
    expect(applicationBody(q, { kind: 0, reasons: [], reason: 0, explain: '', pics: [] })).toMatchObject({
      refundType: 1,
      text: '',
      refund_reason_wap_explain: '',
      refund_reason_wap_img: '',
    })
  })

  it('kinds follow the line: only a line on its way may be sent back', () => {
    // The last status is the text '2', which is converted to a number before comparing and so
    // gives both kinds.
    expect([1, 2, 6, '2'].map(refundKinds)).toEqual([['仅退款'], ['仅退款', '退货退款'], ['仅退款'], ['仅退款', '退货退款']])
  })

  it('the return parcel names the chosen carrier, or "" when there is none', () => {
    // Two ids travel together: id is the query's sendId, 9, and orderInfoId is the line's, 5.
    // Swapping them would fail this exact comparison.
    expect(trackingBody(q, 'SF1', { id: 3 })).toEqual({ type: 1, logisticsType: 0, channel: 5, expressCode: 'SF1', expressId: 3, id: 9, orderInfoId: 5 })
    expect(trackingBody(q, 'SF1', undefined).expressId).toBe('')
  })
})
