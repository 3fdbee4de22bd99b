// The outside bridges of the web build: none in a plain browser, sandbox
// sheets where the settings ask for them, whose payment is real only once the
// shop server has taken its notice.
import { afterEach, describe, expect, it } from 'vitest'
import type { Http, HttpRequest, HttpResponse } from '../types'
import { createSandboxBridges, createWebBridges, sandboxNotifier, type PaidNotice } from './bridges'
import { overlays } from './overlays'

// The sheet list is shared by the whole module, so a sheet left open by one test would upset the
// count in the next. Resolving with null cancels it, and looping over a copy keeps the loop steady
// if the list changes meanwhile.
afterEach(() => {
  for (const s of [...overlays.sheets]) s.resolve(null)
})

/** Answers the sheet that is up with its item `i` (null: cancelled). */
async function answerSheet(i: number | null) {
  // Gives promise steps already queued a turn before the sheet is looked for.
  await Promise.resolve()
  // Exactly one sheet may be up, or index 0 below could answer the wrong one.
  expect(overlays.sheets).toHaveLength(1)
  overlays.sheets[0].resolve(i)
}

describe('a plain browser', () => {
  const b = createWebBridges()

  it('offers no sign-in and no app payment', async () => {
    for (const service of ['oauth', 'payment']) expect(await b.signIn.getProvider(service)).toEqual({ ok: true, result: [] })
  })

  // Each row wraps its call in a function, so the bridge is called inside the test and not while
  // the table is built.
  it.each([
    ['messenger sign-in', () => b.wechat.login(), '此处不支持微信登录'],
    ['messenger payment', () => b.wechat.pay({ prepayid: 'p' }), '此处不支持微信支付'],
    ['messenger share', () => b.wechat.share({ scene: 'session' }), '此处不支持微信分享'],
    ['Alipay payment', () => b.alipay.pay('info'), '此处不支持支付宝支付'],
    ['Apple sign-in', () => b.apple.login(), '此处不支持通过 Apple 登录'],
  ])('a %s fails at once, saying it is not available here, and shows no sheet', async (_n, call, message) => {
    expect(await call()).toEqual({ ok: false, cancelled: false, message })
    expect(overlays.sheets).toHaveLength(0)
  })
})

describe('the sandbox', () => {
  // `notice` plays the shop server's answer: resolving takes the payment, rejecting refuses it.
  function sandbox(notice: () => Promise<void>) {
    const notices: PaidNotice[] = []
    // The comma expression records the notice before answering, so a refused one is listed too.
    const b = createSandboxBridges({ notifyPaid: (n) => (notices.push(n), notice()) })
    return { b, notices }
  }

  it('offers the messenger and Apple sign-ins and both app payments', async () => {
    const { b } = sandbox(async () => {})
    expect(await b.signIn.getProvider('oauth')).toEqual({ ok: true, result: ['weixin', 'apple'] })
    expect(await b.signIn.getProvider('payment')).toEqual({ ok: true, result: ['wxpay', 'alipay'] })
  })

  it.each([
    ['messenger', (b: ReturnType<typeof createSandboxBridges>) => b.wechat.pay({ prepayid: 'wx-1' }), { provider: 'wxpay', prepayId: 'wx-1' }, '微信支付失败'],
    ['Alipay', (b: ReturnType<typeof createSandboxBridges>) => b.alipay.pay('ali-1'), { provider: 'alipay', orderInfo: 'ali-1' }, '支付宝支付失败'],
  ])('a completed %s payment succeeds only once its notice is taken; a notice that fails is a failed payment', async (_n, pay, notice, failure) => {
    const taken = sandbox(async () => {})
    // Not awaited yet: the payment stays pending until its sheet is answered, so awaiting it here
    // would never end.
    const out = pay(taken.b)
    await answerSheet(0)
    expect(await out).toEqual({ ok: true, result: undefined })
    expect(taken.notices).toEqual([notice])

    const refused = sandbox(() => Promise.reject(new Error('404')))
    const lost = pay(refused.b)
    await answerSheet(0)
    // The shopper chose to complete, yet the outcome is a failure and not a cancellation, because
    // the notice was rejected.
    expect(await lost).toEqual({ ok: false, cancelled: false, message: failure })
    expect(refused.notices).toEqual([notice])
  })

  it('a failed or cancelled sandbox payment sends no notice', async () => {
    const { b, notices } = sandbox(async () => {})
    const failed = b.wechat.pay({})
    // Item 1 is the failure entry of the two-item payment sheet; on the three-item sign-in sheet
    // the same index completes with an unbound account.
    await answerSheet(1)
    expect(await failed).toMatchObject({ ok: false, cancelled: false })
    const cancelled = b.alipay.pay('x')
    await answerSheet(null)
    expect(await cancelled).toMatchObject({ ok: false, cancelled: true })
    // Holds for both outcomes, since the bridge returns an outcome that is not ok before it
    // reaches notifyPaid.
    expect(notices).toEqual([])
  })
})

describe('the sandbox notice', () => {
  // Builds a notifier over a fake Http. An Error stands for a reply that never came; anything else
  // is laid over a default reply of status 200 with null data.
  const answering = (res: Partial<HttpResponse> | Error) => {
    const sent: HttpRequest[] = []
    const http = {
      request: async (r: HttpRequest) => {
        sent.push(r)
        if (res instanceof Error) throw res
        // The spread comes last so a row overrides only what it names: { data: 'ok' } keeps status
        // 200, while { statusCode: 404 } replaces it.
        return { statusCode: 200, data: null, header: {}, ...res }
      },
    } as unknown as Http
    return {
      sent,
      notify: sandboxNotifier(
        () => http,
        () => 'http://shop.test/api/sandbox/pay/notify',
        () => 1234,
      ),
    }
  }

  it('is posted as JSON to the provider route and counts when the server answers its success code', async () => {
    // The 200 inside the body is the envelope's code, needed besides the HTTP status; the inner
    // `paid` field is not looked at.
    const { sent, notify } = answering({ data: { code: 200, data: { paid: true } } })
    await expect(notify({ provider: 'wxpay', prepayId: 'p' })).resolves.toBeUndefined()
    // Comparing the whole list also proves that a single request went out, with the notice passed
    // as an object and not as JSON text.
    expect(sent).toEqual([
      {
        url: 'http://shop.test/api/sandbox/pay/notify',
        method: 'POST',
        header: { 'Content-Type': 'application/json' },
        data: { provider: 'wxpay', prepayId: 'p' },
        timeout: 1234,
      },
    ])
  })

  // The rows fail at different points: the status, the envelope's code, the body's type, or the
  // request itself. The 502 row carries code 200 to show that a good envelope does not make up for
  // a bad status.
  it.each([
    ['a shop server without the route (404)', { statusCode: 404, data: 'not found' }],
    ['a refusal in the envelope', { data: { code: 500, message: '未知的支付', data: null } }],
    ['a reply that is no envelope', { data: 'ok' }],
    ['a server failure', { statusCode: 502, data: { code: 200 } }],
    ['a lost reply', new Error('request:fail timeout')],
  ] as const)('fails on %s', async (_n, res) => {
    const { notify } = answering(res as Partial<HttpResponse> | Error)
    await expect(notify({ provider: 'alipay', orderInfo: 'o' })).rejects.toThrow()
  })
})
