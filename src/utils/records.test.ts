/*
 * Checks that malformed server replies are reduced to usable records, texts and counts instead of
 * breaking a page. The first and last groups test the shared readers directly; the middle one also
 * calls the text helpers of several components and pages with an object in place of a plain field,
 * to show that they keep the same rule.
 */
import { describe, expect, it } from 'vitest'
import { countText, pagedRecords, recordsOf, textOf } from './records'
import { gradeOf } from '@/components/layout/cards/card'
import { ruleText } from '@/components/auction/rules'
import { tabsOf } from '@/pages/goods_comment_list/reviews'
import { recordAmount, recordTitle } from '@/pages/integralDetail/index'
import { addressText } from '@/pages/offline_stores/index'
import { memberTexts } from '@/pages/userPage/member/index'
import { informationRows } from '@/pages/goods_details/prepare'
import { phoneText, regionText } from '@/components/address/text'

describe('reading list replies item by item', () => {
  it.each([
    { name: 'null', v: null, out: [] },
    { name: 'a record', v: { a: 1 }, out: [] },
    { name: 'a text', v: '[{"a":1}]', out: [] },
    { name: 'nulls, numbers, texts and lists among records', v: [null, { a: 1 }, 3, 'x', [], undefined, { b: 2 }], out: [{ a: 1 }, { b: 2 }] },
  ])('recordsOf $name', ({ v, out }) => {
    expect(recordsOf(v)).toEqual(out)
  })

  // Both reply shapes go through one reader: a record is opened at its `list`, anything else is
  // read as the list itself. A `list` that is a record gives no rows rather than one.
  it.each([
    { name: 'a paged reply', data: { list: [{ a: 1 }, null], total: 2 }, out: [{ a: 1 }] },
    { name: 'a bare list', data: [{ a: 1 }, 0], out: [{ a: 1 }] },
    { name: 'a list that is not one', data: { list: { a: 1 } }, out: [] },
    { name: 'no data', data: null, out: [] },
  ])('pagedRecords $name', ({ data, out }) => {
    expect(pagedRecords(data)).toEqual(out)
  })
})

describe('fields read for the screen', () => {
  it.each([
    ['a text', '经典款', '经典款'],
    ['a number', 12.5, '12.5'],
    ['an object', { text: '经典款' }, ''],
    ['a list', ['a'], ''],
    ['NaN', NaN, ''],
    ['null', null, ''],
  ])('textOf %s', (_what, v, out) => {
    expect(textOf(v)).toBe(out)
  })

  // One field of each reply sent as an object: the screen shows no "[object Object]" or "NaN".
  const OBJ = { n: 1 }
  // Each reading is wrapped in a function so that it runs inside its own test, where a throw fails
  // just that row. Sound fields beside the broken one must survive: the good-review count stays 3,
  // and the store address keeps its province and district.
  it.each([
    ['a card grade', () => gradeOf({ degree: OBJ } as never), ''],
    ['the auction rule', () => ruleText({ minute: OBJ, reduction: 50 }), '降价幅度每分钟降价¥50'],
    [
      'the review tabs',
      () =>
        tabsOf({ sumCount: OBJ as never, goodCount: 3 })
          .map((t) => t.label)
          .join(' '),
      '全部() 好评(3) 中评() 差评()',
    ],
    ['a points amount', () => recordAmount({ pm: 1, number: OBJ } as never), '+0'],
    ['a points title', () => recordTitle({ type: OBJ, title: OBJ } as never), ''],
    ['a store address', () => addressText({ province: '上海市', city: OBJ, district: '静安区', detail: OBJ } as never), '上海市静安区'],
    ['the member expiry', () => memberTexts({ memberType: 1, expirationTime: OBJ } as never).line, '会员到期时间：'],
    ['a phone', () => phoneText(OBJ), ''],
    ['a region', () => regionText({ province: '上海市', city: OBJ }), '上海市'],
    [
      'a product information row',
      () =>
        JSON.stringify(
          informationRows(
            { informationList: [{ productInformation: '面料' }, { productInformation: OBJ }] },
            JSON.stringify([{ infoName: '面料', infoValue: OBJ }]),
          ).rows,
        ),
      '[{"infoName":"面料","infoValue":""},{"infoName":"","infoValue":""}]',
    ],
  ])('%s', (_what, read, out) => {
    expect(read()).toBe(out)
  })
})

describe('a count of pieces for the screen', () => {
  // Text must consist of digits, with spaces allowed around them, so "1e400" and "2.5" fail before
  // any conversion. Numbers must be safe integers from 0 up: 1e300 is whole but too large to be
  // exact, and -1 is below the range. Zero is a real count and reads "0", not an empty text.
  it.each([
    [3, '3'],
    [0, '0'],
    ['12', '12'],
    [' 7 ', '7'],
    ['1e400', ''],
    ['Infinity', ''],
    [Number.POSITIVE_INFINITY, ''],
    [Number.NaN, ''],
    [2.5, ''],
    ['2.5', ''],
    [-1, ''],
    ['abc', ''],
    [{ n: 1 }, ''],
    [null, ''],
    [1e300, ''],
  ])('%j reads %j', (v, out) => {
    expect(countText(v)).toBe(out)
  })
})
