/*
 * Drives readAmount through a table of accepted figures and refusals, with at least one row for
 * each problem it can name, then tests plainAmountText alone. readAmount judges the text
 * plainAmountText returns, so a change to the cleaning can break both tests.
 */
import { describe, expect, it } from 'vitest'
import { plainAmountText, readAmount } from './amount'

describe('a typed amount', () => {
  // Several rows hold the order of the checks. '.' fits the pattern with no digit on either side,
  // so it must be caught as 'notNumber' before the point checks would call it 'pointFirst'. '05'
  // passes with 2 decimals and fails with 0, because the leading zero matters only for whole
  // amounts.
  it.each([
    // typed, decimals, read
    ['100', 2, { ok: true, text: '100' }],
    ['12.34', 2, { ok: true, text: '12.34' }],
    ['０.５０', 2, { ok: true, text: '0.50' }],
    ['１００', 2, { ok: true, text: '100' }],
    ['１２．５', 2, { ok: true, text: '12.5' }],
    ['  50 ', 2, { ok: true, text: '50' }],
    ['\u3000８８\u3000', 0, { ok: true, text: '88' }],
    ['05', 2, { ok: true, text: '05' }],
    ['', 2, { ok: false, problem: 'empty' }],
    ['   ', 2, { ok: false, problem: 'empty' }],
    [null, 2, { ok: false, problem: 'empty' }],
    ['12.345', 2, { ok: false, problem: 'decimals' }],
    ['0.001', 2, { ok: false, problem: 'decimals' }],
    ['12.5', 0, { ok: false, problem: 'decimals' }],
    ['.5', 2, { ok: false, problem: 'pointFirst' }],
    ['100.', 2, { ok: false, problem: 'pointLast' }],
    ['05', 0, { ok: false, problem: 'leadingZero' }],
    ['0', 2, { ok: false, problem: 'notPositive' }],
    ['0.00', 2, { ok: false, problem: 'notPositive' }],
    ['-5', 2, { ok: false, problem: 'notPositive' }],
    ['－５', 0, { ok: false, problem: 'notPositive' }],
    ['abc', 2, { ok: false, problem: 'notNumber' }],
    ['1e3', 2, { ok: false, problem: 'notNumber' }],
    ['0x10', 2, { ok: false, problem: 'notNumber' }],
    ['+5', 2, { ok: false, problem: 'notNumber' }],
    ['1 0', 2, { ok: false, problem: 'notNumber' }],
    ['1.2.3', 2, { ok: false, problem: 'notNumber' }],
    ['.', 2, { ok: false, problem: 'notNumber' }],
    ['Infinity', 2, { ok: false, problem: 'notNumber' }],
  ])('%j with at most %i decimals reads %j', (typed, decimals, read) => {
    expect(readAmount(typed, decimals)).toEqual(read)
  })

  it('full-width digits, point and minus become plain; blanks around go, blanks inside stay', () => {
    // The result is no valid amount: this step only maps characters and trims, and refusing is
    // left to readAmount.
    expect(plainAmountText(' １２３４５６７８９０．－ ')).toBe('1234567890.-')
    expect(plainAmountText('1 0')).toBe('1 0')
    expect(plainAmountText(12.5)).toBe('12.5')
    expect(plainAmountText({ n: 1 })).toBe('')
  })
})
