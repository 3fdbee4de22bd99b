// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { StandIn } from '../core'
import { mkdtemp, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createServer } from '../app'
import { registerAll } from './index'
import { sentCode } from './signin'
import { emptyAddressBook } from './address'

function server() {
  const s = new StandIn()
  const log: string[] = []
  s.log = (l) => log.push(l)
  registerAll(s)
  const call = async (method: string, path: string, body: Record<string, unknown> = {}, token = '') => {
    const r = await s.handle({ method, path, query: method === 'GET' ? (body as Record<string, string>) : {}, headers: token ? { 'Authori-zation': token } : {}, body: method === 'GET' ? {} : body })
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
    expect(await call('POST', 'api/front/mer/sendCode', { phone: '61234567', countryCode: '852' })).toMatchObject({ code: 500, message: '验证码发送过于频繁，请稍后再试' })
    expect((await call('POST', 'api/front/mer/login/mobile', { phone: '61234567', countryCode: '86', validateCode: code })).message).toBe('验证码错误')
    expect((await call('POST', 'api/front/mer/login/mobile', { phone: '61234567', countryCode: '852', validateCode: '000000' === code ? '111111' : '000000' })).message).toBe('验证码错误')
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
    const bound = await call('POST', 'api/front/mer/login/mobile', { code: first.data.code, phone: '13311112222', countryCode: '86', validateCode: sentCode(s, '13311112222') })
    expect(bound.data.token).toBeTruthy()
    const again = await call('POST', 'api/front/mer/login/app', { accessToken: 'a', openid: 'new-x' })
    expect(again.data.user.uid).toBe(bound.data.user.uid)
    await call('POST', 'api/front/mer/sendCode', { phone: '13311113333', countryCode: '86' })
    expect((await call('POST', 'api/front/mer/login/mobile', { code: 'pending-999', phone: '13311113333', countryCode: '86', validateCode: sentCode(s, '13311113333') })).message).toBe('授权已失效，请重新登录')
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
    await call('POST', 'api/front/mer/address/edit', { id: 0, realName: '何', phone: '3|+853 66123456', idCard: '', detail: '新马路1号', address: { province: '澳门', city: '澳门', district: '大堂区', cityId: '714390', region: '澳门' }, areaType: 2, isDefault: true }, token)
    expect((await call('GET', 'api/front/mer/address/default', {}, token)).data).toMatchObject({ province: '澳门', district: '大堂区', areaType: 2 })
    expect((await call('GET', 'api/front/mer/address/list', { areaType: '2', page: '1', limit: '20' }, token)).data.list.map((a: any) => a.province)).toEqual(['香港', '澳门'])
    emptyAddressBook(s, 2)
    expect((await call('GET', 'api/front/mer/address/default', {}, s.login(2))).data).toBeNull()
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
      if (on) expect((await res.json()).token).toMatch(/^token-1-/)
    } finally {
      await srv.close()
    }
  })
})
