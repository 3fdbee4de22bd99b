import { describe, expect, it } from 'vitest'
import { StandIn } from '../core'
import { registerAll } from './index'

describe('route registration', () => {
  // Paths are compared by shape, so a parameter's name and a leading slash make no difference.
  it.each([
    ['the same path', 'GET api/front/mer/index', 'GET api/front/mer/index'],
    ['the same path with its parameter named otherwise', 'GET api/front/mer/order/detail/:id', 'GET api/front/mer/order/detail/:orderId'],
    ['the same path written with a leading slash', 'POST api/sandbox/pay/notify', 'POST /api/sandbox/pay/notify'],
  ])('a path registered twice stops the start: %s', (_name, first, second) => {
    const s = new StandIn()
    const [m1, p1] = first.split(' ')
    const [m2, p2] = second.split(' ')
    expect(() =>
      s.starting(() => {
        s.route(m1, p1, () => 1)
        s.route(m2, p2, () => 2)
      }),
    ).toThrow(/registered twice/)
  })

  it('another method or another path is not a second registration', () => {
    const s = new StandIn()
    expect(() =>
      s.starting(() => {
        s.route('GET', 'api/front/mer/order/detail/:id', () => 1)
        s.route('POST', 'api/front/mer/order/detail/:id', () => 2)
        // A literal last segment differs from a parameter in that place, so detail/list may stand
        // beside detail/:id.
        s.route('GET', 'api/front/mer/order/detail/list', () => 3)
      }),
    ).not.toThrow()
  })

  it('every module registers its own paths: the whole stand-in starts', () => {
    expect(() => registerAll(new StandIn())).not.toThrow()
  })

  it('after the start a test may put its own handler in place of a route', async () => {
    const s = new StandIn()
    registerAll(s)
    // Runs outside starting(), so it replaces the module's handler instead of throwing.
    s.route('GET', 'api/front/mer/index', () => ({ mine: true }))
    const r = await s.handle({ method: 'GET', path: 'api/front/mer/index', query: {}, headers: {}, body: {} })
    expect((r.body as { data: unknown }).data).toEqual({ mine: true })
  })
})
