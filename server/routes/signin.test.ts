// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import crypto from 'node:crypto'
import { syncBuiltinESMExports } from 'node:module'
import { StandIn } from '../core'
import { mkdtemp, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createServer } from '../app'
import { registerAll } from './index'
import { CODE_TRIES, sentCode } from './signin'
import { emptyAddressBook } from './address'

/**
 * Makes the system random source give the draws a test chooses, in turn; the
 * named imports of the stand-in see the change once the built-in module's
 * exports are synced. The spies go with the test (`restoreMocks`).
 */
function drawsOf(name: 'randomBytes' | 'randomInt', draws: (Buffer | number)[]) {
  const spy = vi.spyOn(crypto, name as 'randomBytes')
  for (const d of draws) spy.mockImplementationOnce((() => d) as never)
  syncBuiltinESMExports()
  return spy
}

afterEach(() => syncBuiltinESMExports())

function server() {
  const s = new StandIn()
  const log: string[] = []
  s.log = (l) => log.push(l)
  registerAll(s)
  const call = async (method: string, path: string, body: Record<string, unknown> = {}, token = '') => {
    const r = await s.handle({
      method,
      path,
      query: method === 'GET' ? (body as Record<string, string>) : {},
      headers: token ? { 'Authori-zation': token } : {},
      body: method === 'GET' ? {} : body,
    })
    return r.body as { code: number; message: string; data: any }
  }
  return { s, call, log }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('stand-in sign-in', () => {
  it('a sent code is logged, accepted once for that phone and country code only, and a resend within 60 s is refused', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const { s, call, log } = server()
    expect((await call('POST', 'api/front/mer/sendCode', { phone: '61234567', countryCode: '852', merId: 90, type: 3 })).message).toBe('验证码已发送')
    const code = sentCode(s, '61234567', '852')!
    expect(code).toMatch(/^\d{6}$/)
    expect(log).toEqual([`SMS code for +852 61234567: ${code}`])
    vi.advanceTimersByTime(59_000)
    expect(await call('POST', 'api/front/mer/sendCode', { phone: '61234567', countryCode: '852' })).toMatchObject({
      code: 500,
      message: '验证码发送过于频繁，请稍后再试',
    })
    expect((await call('POST', 'api/front/mer/login/mobile', { phone: '61234567', countryCode: '86', validateCode: code })).message).toBe('验证码错误')
    expect(
      (await call('POST', 'api/front/mer/login/mobile', { phone: '61234567', countryCode: '852', validateCode: '000000' === code ? '111111' : '000000' }))
        .message,
    ).toBe('验证码错误')
    const ok = await call('POST', 'api/front/mer/login/mobile', { phone: '61234567', countryCode: '852', validateCode: code })
    expect(ok.data.token).toBeTruthy()
    expect(ok.data.user.uid).toBe(3)
    expect((await call('POST', 'api/front/mer/login/mobile', { phone: '61234567', countryCode: '852', validateCode: code })).message).toBe('验证码错误')
    vi.advanceTimersByTime(1000)
    expect((await call('POST', 'api/front/mer/sendCode', { phone: '61234567', countryCode: '852' })).code).toBe(200)
  })

  it('an unknown messenger account gets a code, not a token; binding ties it, after which it signs in at once', async () => {
    const { s, call } = server()
    const first = await call('POST', 'api/front/mer/login/app', { accessToken: 'a', openid: 'new-x' })
    expect(first.data).toMatchObject({ token: null, user: null })
    await call('POST', 'api/front/mer/sendCode', { phone: '13311112222', countryCode: '86' })
    const bound = await call('POST', 'api/front/mer/login/mobile', {
      code: first.data.code,
      phone: '13311112222',
      countryCode: '86',
      validateCode: sentCode(s, '13311112222'),
    })
    expect(bound.data.token).toBeTruthy()
    const again = await call('POST', 'api/front/mer/login/app', { accessToken: 'a', openid: 'new-x' })
    expect(again.data.user.uid).toBe(bound.data.user.uid)
    await call('POST', 'api/front/mer/sendCode', { phone: '13311113333', countryCode: '86' })
    expect(
      (
        await call('POST', 'api/front/mer/login/mobile', {
          code: 'pending-999',
          phone: '13311113333',
          countryCode: '86',
          validateCode: sentCode(s, '13311113333'),
        })
      ).message,
    ).toBe('授权已失效，请重新登录')
  })

  it('requests that need a session answer 401 without one', async () => {
    const { call } = server()
    expect((await call('GET', 'api/front/mer/address/list', { areaType: '1' })).code).toBe(401)
    expect((await call('GET', 'api/front/mer/address/default')).code).toBe(401)
  })

  it('the default address comes from the shopper’s book and follows an edit', async () => {
    const { s, call } = server()
    const token = s.login(1)
    const def = (await call('GET', 'api/front/mer/address/default', {}, token)).data
    expect(def).toMatchObject({ isDefault: true, areaType: 1 })
    await call(
      'POST',
      'api/front/mer/address/edit',
      {
        id: 0,
        realName: '何',
        phone: '3|+853 66123456',
        idCard: '',
        detail: '新马路1号',
        address: { province: '澳门', city: '澳门', district: '大堂区', cityId: '714390', region: '澳门' },
        areaType: 2,
        isDefault: true,
      },
      token,
    )
    expect((await call('GET', 'api/front/mer/address/default', {}, token)).data).toMatchObject({ province: '澳门', district: '大堂区', areaType: 2 })
    expect((await call('GET', 'api/front/mer/address/list', { areaType: '2', page: '1', limit: '20' }, token)).data.list.map((a: any) => a.province)).toEqual([
      '香港',
      '澳门',
    ])
    emptyAddressBook(s, 2)
    expect((await call('GET', 'api/front/mer/address/default', {}, s.login(2))).data).toBeNull()
  })
})

describe('sessions and codes cannot be guessed', () => {
  // A token is what the system's random source drew, and nothing else: no uid,
  // counter or time in it. Checked with a draw the test chooses, so no run can
  // meet an unlucky token.
  it('a token is a fresh 192-bit draw of the system random source, written in the URL-safe alphabet, for every session', () => {
    const s = new StandIn()
    const draws = [Buffer.alloc(24, 0xfb), Buffer.from(Array.from({ length: 24 }, (_, i) => i * 11))]
    const source = drawsOf('randomBytes', draws)
    const [a, b] = [s.login(1), s.login(1)]
    expect(source.mock.calls).toEqual([[24], [24]])
    expect([a, b]).toEqual(draws.map((d) => d.toString('base64url')))
    for (const t of [a, b]) expect(t).toMatch(/^[A-Za-z0-9_-]{32}$/)
  })

  it('a token names its session alone: a second session of the shopper does not end or share the first', async () => {
    const { s, call } = server()
    const [a, b] = [s.login(1), s.login(1)]
    expect(a).not.toBe(b)
    for (const t of [a, b]) expect((await call('GET', 'api/front/mer/user', {}, t)).data).toMatchObject({ uid: 1 })
  })

  it('a code is a draw of six digits from the system random source, made anew for each code sent', async () => {
    const draws = [123456, 987654, 100000]
    const { s, call } = server()
    const source = drawsOf('randomInt', draws)
    const out: string[] = []
    for (const phone of ['13700000001', '13700000002', '13700000003']) {
      await call('POST', 'api/front/mer/sendCode', { phone })
      out.push(sentCode(s, phone)!)
    }
    expect(source.mock.calls).toEqual(Array(3).fill([100000, 1000000]))
    expect(out).toEqual(draws.map(String))
  })

  it('a code is locked after five wrong tries, the right one included, until a new code is sent', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const { s, call, log } = server()
    const phone = '13700002222'
    await call('POST', 'api/front/mer/sendCode', { phone })
    const code = sentCode(s, phone)!
    const wrong = code === '000000' ? '111111' : '000000'
    const tries = []
    for (let i = 0; i < 5; i++) tries.push((await call('POST', 'api/front/mer/login/mobile', { phone, validateCode: wrong })).message)
    expect(tries).toEqual(['验证码错误', '验证码错误', '验证码错误', '验证码错误', '验证码错误次数过多，请重新获取'])
    expect(await call('POST', 'api/front/mer/login/mobile', { phone, validateCode: code })).toMatchObject({
      code: 500,
      message: '验证码错误次数过多，请重新获取',
    })
    vi.advanceTimersByTime(60_000)
    await call('POST', 'api/front/mer/sendCode', { phone })
    const fresh = sentCode(s, phone)!
    // The demo's shopper still reads the code on the server's console.
    expect(log.at(-1)).toBe(`SMS code for +86 ${phone}: ${fresh}`)
    expect((await call('POST', 'api/front/mer/login/mobile', { phone, validateCode: fresh })).data.token).toBeTruthy()
  })

  it('a token logged out is refused from then on', async () => {
    const { s, call } = server()
    const token = s.login(1)
    expect((await call('GET', 'api/front/mer/user', {}, token)).code).toBe(200)
    expect((await call('GET', 'api/front/mer/logout', {}, token)).code).toBe(200)
    expect(await call('GET', 'api/front/mer/user', {}, token)).toMatchObject({ code: 401, data: null })
  })
})

describe('test controls', () => {
  // With an app folder, so that a control path cannot fall through to the app's page either.
  const start = async (testRoutes: boolean) => {
    const appDir = await mkdtemp(join(tmpdir(), 'qm-app-'))
    await writeFile(join(appDir, 'index.html'), '<!doctype html><title>app</title>')
    const srv = createServer({ testRoutes, appDir })
    const url = await srv.listen()
    return { srv, url }
  }

  it.each([
    [false, 404],
    [true, 200],
  ])('with testRoutes %s, /__test/login answers %i', async (on, status) => {
    const { srv, url } = await start(on)
    try {
      const res = await fetch(url + '__test/login', { method: 'POST', body: JSON.stringify({ uid: 1 }) })
      expect(res.status).toBe(status)
      if (!on) expect(await res.text()).not.toContain('token')
      if (on) {
        const user = await fetch(url + 'api/front/mer/user', { headers: { 'Authori-zation': (await res.json()).token } })
        expect((await user.json()).data.uid).toBe(1)
      }
    } finally {
      await srv.close()
    }
  })
})

describe('a new phone confirmed by its code, over real sockets', () => {
  const start = async () => {
    const log: string[] = []
    const srv = createServer({ log: (l) => log.push(l) })
    const url = await srv.listen()
    const post = async (path: string, body: Record<string, unknown>) =>
      (await (await fetch(url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()) as {
        code: number
        message: string
      }
    // The code as the demo prints it on the console.
    const send = async (phone: string) => {
      expect((await post('api/front/mer/sendCode', { phone, countryCode: '86', type: 3 })).message).toBe('验证码已发送')
      return /: (\d{6})$/.exec(log.filter((l) => l.includes(phone)).at(-1) ?? '')![1]
    }
    const bind = (phone: string, validateCode: string) => post('api/front/mer/getPhone', { phone, countryCode: '86', validateCode })
    return { srv, send, bind }
  }
  const other = (code: string) => (code === '123456' ? '654321' : '123456')

  it.each([
    {
      when: 'no code was sent to the phone',
      tries: async (k: Awaited<ReturnType<typeof start>>) => [await k.bind('13800000001', '123456')],
      last: '验证码错误',
    },
    {
      when: 'the code was sent to another phone',
      tries: async (k: Awaited<ReturnType<typeof start>>) => [await k.bind('13800000003', await k.send('13800000002'))],
      last: '验证码错误',
    },
    {
      when: `after ${CODE_TRIES} wrong tries, even the right code`,
      tries: async (k: Awaited<ReturnType<typeof start>>) => {
        const code = await k.send('13800000004')
        const out = []
        for (let i = 0; i < CODE_TRIES; i++) out.push(await k.bind('13800000004', other(code)))
        out.push(await k.bind('13800000004', code))
        return out
      },
      last: '验证码错误次数过多，请重新获取',
    },
    {
      when: 'the right code is used a second time',
      tries: async (k: Awaited<ReturnType<typeof start>>) => {
        const code = await k.send('13800000005')
        return [await k.bind('13800000005', code), await k.bind('13800000005', code)]
      },
      last: '验证码错误',
    },
  ])('is refused when $when', async ({ tries, last }) => {
    const k = await start()
    try {
      const out = await tries(k)
      expect(out.at(-1)).toMatchObject({ code: 500, message: last })
    } finally {
      await k.srv.close()
    }
  })

  it('is taken with the code sent to that phone', async () => {
    const k = await start()
    try {
      const code = await k.send('13800000006')
      expect(await k.bind('13800000006', other(code))).toMatchObject({ code: 500, message: '验证码错误' })
      expect(await k.bind('13800000006', code)).toMatchObject({ code: 200, message: '手机号绑定成功' })
    } finally {
      await k.srv.close()
    }
  })
})
