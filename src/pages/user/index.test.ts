/*
 * Drives the user centre's rules as plain functions on literal inputs, so no page or request takes
 * part. The groups follow a reply to its outcome, counts to badge texts, an end time to a due-soon
 * flag, and the member records to a card, a badge row and a menu entry. The due-soon flag is
 * handed to memberCard as an argument, which keeps the card's wording apart from the date
 * arithmetic. The cases share no changing state; the due-soon group fixes its own clock instead of
 * reading the real one.
 */
import { describe, expect, it } from 'vitest'
import { badgeRow, badgeText, countOf, isDueSoon, memberCard, myMenusFor, orderMenuFrom, userOutcome } from './index'

describe('user reply', () => {
  it.each([
    ['a record with uid', 'show', { ok: true, data: { uid: 7, nickname: 'A' } }, true],
    ['a record without uid', 'end', { ok: true, data: { nickname: 'A' } }, true],
    ['a record with an empty uid', 'end', { ok: true, data: { uid: '' } }, true],
    ['no record', 'end', { ok: true, data: null }, true],
    ['a list instead of a record', 'end', { ok: true, data: [{ uid: 1 }] }, true],
    ['a network failure', 'keep', { ok: false, error: '请求失败' }, true],
    ['a server error', 'keep', { ok: false, error: { code: 500, message: '服务器繁忙' } }, true],
    ['a failure after the client ended the session (401)', 'end', { ok: false, error: { code: 401, message: '登录已过期' } }, false],
  ] as const)('%s → %s', (_name, kind, reply, stillLoggedIn) => {
    // userOutcome itself does not look at the error code: the 401 row ends the session because
    // stillLoggedIn is false, while the 500 row keeps it because the flag is true.
    expect(userOutcome(reply as Parameters<typeof userOutcome>[0], stillLoggedIn).kind).toBe(kind)
  })

  it('a kept session carries the failure text for the shopper', () => {
    // The failure text comes from the message of an error object, or is the error itself when that
    // is a plain string.
    expect(userOutcome({ ok: false, error: { code: 500, message: '服务器繁忙' } }, true)).toEqual({ kind: 'keep', text: '服务器繁忙' })
    expect(userOutcome({ ok: false, error: '请求失败' }, true)).toEqual({ kind: 'keep', text: '请求失败' })
  })
})

describe('order badges', () => {
  it.each([
    [{ unPaidCount: 2, unShippedCount: 0, receivedCount: null, refundCount: 5 }, [2, 0, 0, 5]],
    [{ unPaidCount: '3', receivedCount: 1 }, [3, 0, 1, 0]],
    [{ unPaidCount: -1, unShippedCount: 'x', refundCount: 1.9 }, [0, 0, 0, 1]],
    [null, [0, 0, 0, 0]],
  ] as const)('%j → %j', (counts, nums) => {
    const menu = orderMenuFrom(counts)
    expect(menu.map((e) => e.num)).toEqual(nums)
    // The badge is derived from the cleaned number, so 1.9 is floored to 1 and reads "1", while
    // -1, "x", null and an absent count become 0 and give no badge.
    expect(menu.map((e) => badgeText(e.num))).toEqual(nums.map((n) => (n > 0 ? String(n) : null)))
  })

  it('keeps the four entries in order with their filters', () => {
    // An empty reply still yields four entries, because the menu is built from ORDER_ENTRIES and
    // not from the keys of the reply.
    expect(orderMenuFrom({}).map((e) => [e.title, e.url])).toEqual([
      ['待付款', '/pages/order_list/index?status=1'],
      ['待发货', '/pages/order_list/index?status=3'],
      ['待收货', '/pages/order_list/index?status=4'],
      ['售后', '/pages/order_list/index?status=6'],
    ])
    expect(countOf(undefined)).toBe(0)
  })
})

describe('member due soon', () => {
  // Month 11 is December. isDueSoon floors the clock to the second, so the extra 700 ms vanish and
  // the comparison starts at 13:00:00; rounding up instead would make "5 days and a second" count
  // as due.
  const now = new Date(2026, 11, 30, 13, 0, 0, 700).getTime()
  const at = (days: number, extraMs = 0) => {
    // The offset starts from the whole second, without the 700 ms, since the text written below
    // has no milliseconds. at(5) gives 2027-01-04 13:00:00.
    const d = new Date(new Date(2026, 11, 30, 13, 0, 0).getTime() + days * 86_400_000 + extraMs)
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  }
  it.each([
    ['past', at(-3), true],
    ['today, an hour ago', at(0, -3600_000), true],
    ['today, later', at(0, 3600_000), true],
    ['exactly 5 days', at(5), true],
    ['5 days and a second', at(5, 1000), false],
    ['6 days', at(6), false],
    ['no end time', '', false],
    ['an unreadable end time', 'soon', false],
  ])('%s → %s', (_name, end, due) => {
    // Exactly 5 days passes the "<= 5" test and one second more does not. A past end time gives a
    // negative number of days, such as -3, and so counts as due too.
    expect(isDueSoon(end, now)).toBe(due)
  })

  it.each([
    [{ memberType: 1, expirationTime: '2027-01-02 00:00:00' }, true, ['月卡会员', '即将到期：2027-01-02 00:00:00', '立即查看']],
    [{ memberType: 2, expirationTime: '2027-06-01 00:00:00' }, false, ['年卡会员', '到期时间：2027-06-01 00:00:00', '立即查看']],
    [{ memberType: 0 }, false, ['开通会员', '可享受会员权益', '立即开通']],
    [{}, false, ['开通会员', '可享受会员权益', '立即开通']],
  ])('member card of %j', (info, due, [name, tip, button]) => {
    const v = memberCard(info, { personalCenterFlag: 1, displayStyle: 2, backgroundColor: '#333' }, due)
    expect([v.name, v.tip, v.button]).toEqual([name, tip, button])
    // A displayStyle other than 1 takes the colour, even on the rows that are not members.
    expect(v.background).toEqual({ backgroundColor: '#333' })
  })

  it('the card shows only for personalCenterFlag 1, and a picture background keeps a quote out of the style', () => {
    expect(memberCard({}, { personalCenterFlag: 0 }, false).card).toBe(false)
    const v = memberCard({}, { personalCenterFlag: 1, displayStyle: 1, backgroundImageUrl: '/a.png"); color: red; ("' }, false)
    // encodeURI turns the quote into %22 and the space into %20 but leaves brackets, colons and
    // semicolons as they are. Encoding the quote is what keeps the text inside url("...").
    expect(v.background.backgroundImage).toBe('url("/a.png%22);%20color:%20red;%20(%22")')
  })

  it.each([
    [{ memberType: 1 }, { personalCenterFlag: 1 }, { icon: '/l.svg' }, 'member'],
    [{ memberType: 1 }, { personalCenterFlag: 0 }, { icon: '/l.svg' }, 'level'],
    [{}, { personalCenterFlag: 1 }, { icon: '/l.svg' }, 'level'],
    [{}, { personalCenterFlag: 1 }, {}, null],
  ])('badge row of %j %j %j → %s', (info, show, level, row) => {
    // The member badge is tried first and needs both the flag and a memberType. With the flag at 0
    // a member falls through to the level icon.
    expect(badgeRow(info, show, level)).toBe(row)
  })
})

describe('balance or referral entry', () => {
  it.each([
    [true, 'balance'],
    ['1', 'balance'],
    [1, 'balance'],
    [false, 'spread'],
    ['0', 'spread'],
    ['', 'spread'],
  ])('isYue %j → %s', (isYue, key) => {
    // "0" is a non-empty string and so true in JavaScript; the switch has to be read by truthy to
    // count as off.
    expect(myMenusFor(isYue).map((m) => m.key)).toEqual([key])
  })
})
