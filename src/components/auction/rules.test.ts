/*
 * Checks the auction's display rules as plain functions, with no component mounted: who won and
 * how the name is masked, which price and button a record calls for, and the texts and address
 * built from it. winnerOf decides the kind of win from the record and the stored uid, and
 * winnerText turns its result into the message. winnerOf also changes the record it is given, so
 * the tests build a new one for each case.
 */
import { describe, expect, it } from 'vitest'
import { auctionConfirmUrl, barButton, isOwnWin, maskNickname, ruleText, shownPrice, timeLabel, winnerOf, winnerText } from './rules'

describe('winner', () => {
  // One character stays as it is, and two keep only the first. Longer names keep the first and
  // last with one star between for three characters and two stars beyond that, so 'abcdef' hides
  // four characters behind two stars.
  it.each([
    ['', ''],
    ['a', 'a'],
    ['ab', 'a*'],
    ['abc', 'a*c'],
    ['abcd', 'a**d'],
    ['abcdef', 'a**f'],
    ['林晓雨', '林*雨'],
    // Characters outside the basic plane are one character each, never half of one.
    ['😀b', '😀*'],
    ['a😀c', 'a*c'],
    ['😀😁😂😃', '😀**😃'],
    ['x🎉', 'x*'],
  ])('%j is masked as %j', (name, masked) => {
    expect(maskNickname(name)).toBe(masked)
  })

  // Number and text forms of the same uid match, since the stored one may be either. An absent or
  // empty uid on the stored side, or a missing winner, does not count as the shopper's own win.
  it.each([
    [42, '42', true],
    ['42', 42, true],
    [42, 42, true],
    [7, 42, false],
    ['', 42, false],
    [undefined, 42, false],
    [null, 42, false],
    [42, undefined, false],
  ])('stored uid %j against the winner %j: own win %s', (stored, winner, own) => {
    expect(isOwnWin(stored, winner)).toBe(own)
  })

  // Returns a fresh record per call. Overrides replace whole fields, so a given userCenterResponse
  // loses the default nickname unless it brings its own.
  const sold = (over: Record<string, unknown> = {}) => ({
    status: 3,
    stock: 0,
    currentPrice: '900.00',
    userCenterResponse: { uid: 42, nickname: 'abcdef', avatar: '/a.png' },
    ...over,
  })

  // Kind 1 is the shopper's own win, 2 is someone else's, and 0 means there is no winner to show.
  // Without a stored uid the result falls back to 2.
  it.each([
    ['the shopper bought it', sold(), '42', 1, '恭喜您竞拍成功～'],
    ['another shopper bought it', sold(), '7', 2, '恭喜a**f获得竞拍'],
    ['no stored uid: another win even for the buyer', sold(), undefined, 2, '恭喜a**f获得竞拍'],
    ['no buyer in the record', sold({ userCenterResponse: null }), '42', 0, ''],
    ['a buyer without a nickname', sold({ userCenterResponse: { uid: 42 } }), '42', 0, ''],
    ['still stock left', sold({ stock: 1 }), '42', 0, ''],
    ['running', sold({ status: 2 }), '42', 0, ''],
  ])('%s', (_what, rec, stored, kind, text) => {
    const w = winnerOf(rec, stored)
    expect(w.isCurPriceSuccess).toBe(kind)
    expect(winnerText(w)).toBe(text)
  })

  it('masks the nickname in the record the page holds', () => {
    const rec = sold()
    const w = winnerOf(rec, '7')
    // The masking is written back into the record, so the full nickname is no longer in what the
    // page holds.
    expect(rec.userCenterResponse).toMatchObject({ nickname: 'a**f' })
    expect(w.cutPriceUserInfo).toEqual({ uid: 42, nickname: 'a**f', avatar: '/a.png' })
  })
})

describe('price and status', () => {
  const rec = { startingPrice: '1000.00', currentPrice: '800.00' }
  // Status 4 shows the starting price at either stock, while status 1 and 2 show the current one.
  it.each([
    [1, 1, '拍卖价', '800.00'],
    [2, 3, '拍卖价', '800.00'],
    [2, 0, '拍卖价', '800.00'],
    [3, 0, '拍卖价', '800.00'],
    [3, 1, '起拍价', '1000.00'],
    [3, 2, '拍卖价', '800.00'],
    [4, 0, '起拍价', '1000.00'],
    [4, 5, '起拍价', '1000.00'],
  ])('status %i with stock %i shows %s %s', (status, stock, label, amount) => {
    expect(shownPrice({ ...rec, status, stock })).toEqual({ label, amount })
  })

  // Status 1 shows the countdown whatever the stock. For status 2 only a stock above zero offers
  // the buy button; zero, negative and missing stock all read as held.
  it.each([
    [1, 1, 'countdown'],
    [1, 0, 'countdown'],
    [2, 3, 'buy'],
    [2, 0, 'held'],
    [2, -1, 'held'],
    [2, undefined, 'held'],
    [3, 0, 'none'],
    [3, 2, 'none'],
    [4, 1, 'none'],
    [undefined, 1, 'none'],
  ])('buy bar: status %j with stock %j shows %s', (status, stock, button) => {
    expect(barButton({ status, stock })).toBe(button)
  })

  it('no record yet: no status button', () => {
    expect(barButton({})).toBe('none')
    expect(barButton(null)).toBe('none')
  })

  it.each([
    [1, '距降价拍开始：'],
    [2, '距下次降价：'],
    [3, '结束时间：'],
    [4, ''],
  ])('status %i time line label %j', (status, label) => {
    expect(timeLabel(status)).toBe(label)
  })

  it('the rule and the confirmation address', () => {
    expect(ruleText({ minute: 10, reduction: 50 })).toBe('降价幅度每10分钟降价¥50')
    expect(auctionConfirmUrl(57)).toBe('/pages/order_confirm/index?new=true&cutPriceGoodsId=57&isCutPrice=1')
    // The id is encoded, '&' as %26 and '=' as %3D, so its characters cannot start another query
    // parameter.
    expect(auctionConfirmUrl('5&x=1')).toBe('/pages/order_confirm/index?new=true&cutPriceGoodsId=5%26x%3D1&isCutPrice=1')
  })
})
