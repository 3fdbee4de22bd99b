/*
 * Pins the structure of the fixed legal texts by reading their paragraph arrays, then opens four
 * pages that show fixed text and checks title, content and that no request goes out.
 */
import { describe, expect, it } from 'vitest'
import { createKit } from '../../../test/kit'
import { privacyPolicy, serviceAgreement } from './texts'
import { merchant } from './merchant'

/**
 * Only paragraphs starting with digits, a dot and a space count: "12. …" gives 12, while a
 * sub-point such as "(9) …" is skipped.
 */
const clauses = (ps: string[]) => ps.filter((p) => /^\d+\. /.test(p)).map((p) => Number(p.split('.')[0]))

describe('fixed texts', () => {
  it('the agreement has clauses 1 to 16 with the sub-points of each', () => {
    expect(clauses(serviceAgreement.paragraphs)).toEqual(Array.from({ length: 16 }, (_, i) => i + 1))
    const subs: Record<number, number> = {}
    // Holds the number of the latest clause heading, so each "(" paragraph counts towards the
    // clause above it.
    let clause = 0
    for (const p of serviceAgreement.paragraphs) {
      if (/^\d+\. /.test(p)) clause = Number(p.split('.')[0])
      else if (p.startsWith('(')) subs[clause] = (subs[clause] ?? 0) + 1
    }
    // Clauses without sub-points never get a key, so 1 or 2 appearing here would fail too.
    expect(subs).toEqual({ 3: 2, 4: 6, 5: 5, 6: 4, 11: 4, 14: 2, 15: 3, 16: 3 })
  })

  it('the two privacy texts differ only in the ninth point of section 4, on the payment providers', () => {
    const login = privacyPolicy(true).paragraphs
    const settings = privacyPolicy(false).paragraphs
    const extra = login.filter((p) => !settings.includes(p))
    expect(extra).toHaveLength(1)
    expect(extra[0]).toMatch(/^\(9\) .*支付宝.*微信支付/)
    // Taking the one extra paragraph out must leave the same paragraphs in the same order.
    expect(login.filter((p) => p !== extra[0])).toEqual(settings)
    expect(clauses(settings)).toEqual(Array.from({ length: 10 }, (_, i) => i + 1))
    expect(settings.join('')).toContain(merchant.serviceWechat)
  })

  it.each([
    ['pages/login/service_agreement', '服务协议', '1. '],
    ['pages/user_info/privacy', '隐私协议', '1. '],
    ['pages/login/privacy', '隐私政策', '(9) '],
    ['pages/user_about/index', '关于我们', '版本：1.0.1'],
  ])('%s opens without a query, titled "%s", and sends no request', async (path, title, shows) => {
    const kit = createKit()
    await kit.openPage(path)
    await kit.flush()
    expect(kit.stackCtl.top()!.title).toBe(title)
    expect(kit.text()).toContain(shows)
    expect(kit.requests).toEqual([])
  })
})
