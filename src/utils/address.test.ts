/*
 * Fixes the dialling table and the helpers that read and write a phone as "row id|code number".
 * The row id is part of the stored text, so the tests hold the table's length, order and odd rows
 * in place as well as the round trip. Masking and area types are tables of input and output.
 */
import { describe, expect, it } from 'vitest'
import { DIALLING_ROWS, areaTypeOf, decodePhone, encodePhone, maskIdCard, rowLabel, showPhone } from './address'

describe('dialling rows', () => {
  it('241 rows whose id is their position, with the doubled and odd rows kept', () => {
    expect(DIALLING_ROWS).toHaveLength(241)
    // Inserting or moving a row would shift the ids after it, and stored numbers would then decode
    // to another country.
    DIALLING_ROWS.forEach((r, i) => expect(r.id).toBe(i))
    expect(DIALLING_ROWS.slice(0, 12).map(rowLabel)).toEqual([
      '中国+86',
      '香港+852',
      '台湾+886',
      '澳门+853',
      '韩国+82',
      '日本+81',
      '美国+1',
      '英国+44',
      '德国+49',
      '加拿大+1',
      '新加坡+65',
      '印度+91',
    ])
    expect([182, 201, 183, 203, 181, 200].map((i) => DIALLING_ROWS[i].name)).toEqual([
      '圣卢西亚',
      '圣卢西亚',
      '圣文森特和格林纳丁斯',
      '圣文森特和格林纳丁斯',
      '圣基茨和尼维斯',
      '圣基茨和尼维斯联邦',
    ])
    // Row 42 shares "+1" with rows 6 and 9, so a code alone cannot name a row; the id in front of
    // the bar does.
    expect([42, 137, 172, 235].map((i) => DIALLING_ROWS[i].code)).toEqual(['+1', '+269', '+872', '+685'])
    expect(DIALLING_ROWS[240]).toEqual({ id: 240, name: '南苏丹', code: '+211' })
  })

  it('every row round-trips a number through the stored text', () => {
    for (const r of DIALLING_ROWS) {
      // The short "1234" reaches the length exception below: with row 1 it is stored as "1|+852
      // 1234", which is 11 characters.
      for (const number of ['61234567', '1234', '13800138000']) {
        const stored = encodePhone(r.id, number)
        expect(stored).toBe(`${r.id}|${r.code} ${number}`)
        // An 11-character stored text reads as a plain mainland number by design.
        if (stored.length === 11) continue
        expect(decodePhone(stored), stored).toEqual({ row: r.id, number })
      }
    }
  })

  // An unknown or non-numeric row id keeps the whole text as the number under row 0, while an
  // empty id drops the prefix.
  it.each([
    ['row 0 and a mainland number', '0|+86 13800138000', 0, '13800138000'],
    ['a plain 11-digit number', '13800138000', 0, '13800138000'],
    ['any 11 characters, even with a bar', '1|+852 1234', 0, '1|+852 1234'],
    ['no bar at all', '61234567', 0, '61234567'],
    ['an empty row id', '|+86 13912345678', 0, '13912345678'],
    ['an unknown row id', '999|+1 5551234', 0, '999|+1 5551234'],
    ['a row id that is not a number', 'x|+1 5551234', 0, 'x|+1 5551234'],
    ['Hong Kong', '1|+852 61234567', 1, '61234567'],
    ['a one-digit code row', '6|+1 2025550123', 6, '2025550123'],
    ['nothing stored', null, 0, ''],
  ])('decodes %s', (_n, stored, row, number) => {
    expect(decodePhone(stored)).toEqual({ row, number })
  })

  it.each([
    ['1|+852 61234567', '+852 61234567'],
    ['0|+86 13800138000', '+86 13800138000'],
    ['13800138000', '13800138000'],
    ['', ''],
    [undefined, ''],
  ])('a list shows %j as %j', (stored, shown) => {
    expect(showPhone(stored)).toBe(shown)
  })
})

describe('identity number masking', () => {
  // Masking starts at nine characters and puts in six stars whatever the length: "A12345678" hides
  // only its "4" yet grows to 14 characters.
  it.each([
    ['11010519491231002X', '1101******002X'],
    ['110105194912310021', '1101******0021'],
    ['A12345678', 'A123******5678'],
    ['A1234567', 'A1234567'],
    ['ABCD1EFGH', 'ABCD******EFGH'],
    ['ABCDEFGH', 'ABCDEFGH'],
    ['1234567', '1234567'],
    ['', ''],
  ])('%j shows as %j', (id, shown) => {
    expect(maskIdCard(id)).toBe(shown)
  })
})

describe('area type of a query value', () => {
  // Anything but exactly "1", "2" or "3" falls back to 1, a list such as "1,3" included.
  it.each([
    ['1', 1],
    ['2', 2],
    ['3', 3],
    ['1,3', 1],
    ['', 1],
    ['9', 1],
    [undefined, 1],
  ])('%j gives %i', (v, t) => {
    expect(areaTypeOf(v)).toBe(t)
  })
})
