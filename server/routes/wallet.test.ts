// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app'
import { users } from '../data/account'

function server(uid: number) {
  const s = createStandIn()
  const token = s.login(uid)
  const call = async (path: string, query: Record<string, unknown> = {}) => {
    const r = await s.handle({
      method: 'GET',
      path,
      query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])),
      headers: { 'Authori-zation': token },
      body: {},
    })
    return (r.body as { data: Record<string, unknown> }).data
  }
  return { s, call }
}

describe('referral orders', () => {
  it.each(users.map((u) => [u.uid, u.nickname] as const))('shopper %i (%s) is never listed as a buyer of their own referrals', async (uid, nickname) => {
    const { call } = server(uid)
    for (const path of ['api/front/mer/v2/spread/order', 'api/front/mer/v3/spread/order']) {
      const list = (await call(path, { page: 1, limit: 50 })).list as { nickname: string }[]
      // An empty list would pass the next check without proving anything.
      expect(list.length).toBeGreaterThan(0)
      expect(list.map((o) => o.nickname)).not.toContain(nickname)
    }
  })
})
