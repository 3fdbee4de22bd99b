/*
 * Pins which refusal the shopper sees first when several inputs are wrong at once. The sign-in
 * check looks at the agreement and then hands over to the code check, so both tables walk the same
 * later steps: phone, code present, code length.
 */
import { describe, expect, it } from 'vitest'
import { codeCheck, signInCheck } from './index'

describe('phone sign-in checks, in order', () => {
  it.each([
    ['box unticked, all empty', { isCheck: false, phone: '', captcha: '' }, { title: '请勾选服务协议！' }],
    ['box unticked, all filled', { isCheck: false, phone: '13800138000', captcha: '123456' }, { title: '请勾选服务协议！' }],
    ['no phone, no code', { isCheck: true, phone: '', captcha: '' }, { title: '请填写手机号码！', duration: 2000 }],
    ['no code', { isCheck: true, phone: '13800138000', captcha: '' }, { title: '请填写验证码', duration: 2000 }],
    ['five digits', { isCheck: true, phone: '13800138000', captcha: '12345' }, { title: '请输入6位数验证码', duration: 2000 }],
    ['seven digits', { isCheck: true, phone: '13800138000', captcha: '1234567' }, { title: '请输入6位数验证码', duration: 2000 }],
    ['all good', { isCheck: true, phone: '13800138000', captcha: '123456' }, null],
  ])('%s', (_n, f, out) => {
    // Compares the whole refusal, so the agreement row also pins that it sets no duration, unlike
    // the others.
    expect(signInCheck(f)).toEqual(out)
  })
})

describe('identity verification checks, in order (no agreement)', () => {
  it.each([
    ['all empty', { phone: '', captcha: '' }, '请填写手机号码！'],
    ['no code', { phone: '61234567', captcha: '' }, '请填写验证码'],
    ['short code', { phone: '61234567', captcha: '1' }, '请输入6位数验证码'],
    ['all good', { phone: '61234567', captcha: '654321' }, null],
  ])('%s', (_n, f, title) => {
    // A pass returns null, which the fallback keeps as null for the last row.
    expect(codeCheck(f)?.title ?? null).toBe(title)
  })
})
