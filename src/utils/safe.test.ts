// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { parseJSON, parseList, safeDecode, withQuery } from './safe'
import { sanitizeHtml } from './sanitize'
import { failureText } from './failure'

describe('guarded JSON', () => {
  // The fallback stands in for more than broken text: 'null' is valid JSON, yet it also gives the
  // fallback, so callers need no null check. A value that is not text but already an object passes
  // through.
  it.each([
    ['a record text', '{"a":1}', {}, { a: 1 }],
    ['a list text', '[1,2]', [], [1, 2]],
    ['a broken text', '{"a":', { fallback: true }, { fallback: true }],
    ['an empty text', '', [], []],
    ['the text null', 'null', { none: 1 }, { none: 1 }],
    ['undefined', undefined, 'x', 'x'],
    ['a value that is already parsed', { a: 2 }, {}, { a: 2 }],
  ])('parseJSON of %s', (_what, text, fallback, expected) => {
    expect(parseJSON(text, fallback)).toEqual(expected)
  })

  // Callers can loop over the result without checking it: '{"a":1}' parses well but is no list, so
  // it gives [] just like broken text.
  it.each([
    ['["a.jpg","b.jpg"]', ['a.jpg', 'b.jpg']],
    ['{"a":1}', []],
    ['not json', []],
    [null, []],
  ])('parseList(%j) = %j', (text, expected) => {
    expect(parseList(text)).toEqual(expected)
  })
})

describe('query values', () => {
  // '%E4%B8' is a cut-off UTF-8 sequence and '100%' a bare percent sign; `decodeURIComponent`
  // throws on both, so the text is returned as it came. A "+" stays a "+" and does not become a
  // space.
  it.each([
    ['%E4%B8%AD', '中'],
    ['%E4%B8', '%E4%B8'],
    ['100%', '100%'],
    ['a+b', 'a+b'],
  ])('safeDecode(%j) = %j without throwing', (text, expected) => {
    expect(safeDecode(text)).toBe(expected)
  })

  it('withQuery encodes every value and leaves out missing ones', () => {
    // Only undefined and null are left out, so `spid: 0` stays. The "?" and "=" inside `path` are
    // encoded, which keeps a nested address one value instead of adding parameters to the outer
    // one.
    expect(withQuery('/pages/order_details/index', { order_id: 'A&B 1', spid: 0, none: undefined, nil: null, path: '/pages/x?id=1' })).toBe(
      '/pages/order_details/index?order_id=A%26B%201&spid=0&path=%2Fpages%2Fx%3Fid%3D1',
    )
    expect(withQuery('/pages/a', {})).toBe('/pages/a')
  })
})

describe('server HTML', () => {
  // The link loses its address but still gains `target` and `rel`, because the hook adds them to
  // every A element after the attributes have been filtered. `loading` on images comes the same
  // way, so none of the three needs to be in the attribute allow-list.
  it.each([
    ['a script', '<p>文字</p><script>alert(1)</script>', '<p>文字</p>'],
    ['an event handler', '<img src="https://img.test/a.jpg" onerror="alert(1)">', '<img src="https://img.test/a.jpg" loading="lazy">'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a target="_blank" rel="noopener noreferrer">x</a>'],
    ['an iframe', '<iframe src="https://evil.test"></iframe><b>b</b>', '<b>b</b>'],
    ['a style element', '<style>body{display:none}</style><i>i</i>', '<i>i</i>'],
  ])('drops %s', (_what, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected)
  })

  it('keeps the markup of a product description, opening links apart', () => {
    // The comparison is exact: attributes added by the hook come after the existing ones, and a
    // style with nothing to drop keeps its spelling.
    const html = '<p style="text-align:center"><strong>羊绒</strong><br><img src="/img/d1.jpg" width="750"><a href="https://shop.test/x">详情</a></p>'
    expect(sanitizeHtml(html)).toBe(
      '<p style="text-align:center"><strong>羊绒</strong><br><img src="/img/d1.jpg" width="750" loading="lazy"><a href="https://shop.test/x" target="_blank" rel="noopener noreferrer">详情</a></p>',
    )
  })

  it('keeps the layout attributes the allow-list names', () => {
    // The `tbody` in the expected text is put in by the HTML parser, not by the sanitiser. The
    // address pattern is also tested against values such as "50%" and "center", so tightening it
    // could strip layout attributes.
    expect(
      sanitizeHtml('<table><tr><td colspan="2" rowspan="3" align="center" width="50%" height="40">x</td></tr></table><font color="#c00" size="4">红</font>'),
    ).toBe(
      '<table><tbody><tr><td colspan="2" rowspan="3" align="center" width="50%" height="40">x</td></tr></tbody></table><font color="#c00" size="4">红</font>',
    )
  })

  // Of data: addresses the pattern accepts only the listed picture types. For other schemes its
  // last branch refuses a word followed by ":", and white space inside the scheme is removed
  // before the test.
  it.each([
    ['a data:text/html address', '<a href="data:text/html,<b>x</b>">x</a>'],
    ['a vbscript: address', '<a href="vbscript:msgbox(1)">x</a>'],
    ['a scheme hidden behind white space', '<a href=" java\tscript:alert(1)">x</a>'],
  ])('drops %s', (_what, html) => {
    expect(sanitizeHtml(html)).not.toMatch(/href=|src=/)
  })

  // A white sheet laid over the whole app, the back arrow included, asking for the pay password.
  const SHEET = 'position:fixed; top:0; left:0; width:100vw; height:100vh; z-index:99999; background:#fff'
  it.each([
    [
      'a fixed sheet with a stacking order',
      `<div style="${SHEET}">请重新输入支付密码</div>`,
      '<div style="width:100vw; height:100vh; background:#fff">请重新输入支付密码</div>',
    ],
    ['absolute positioning by inset', '<p style="position: absolute; inset: 0">x</p>', '<p>x</p>'],
    ['a sticky element', '<p style="position:sticky;bottom:0;color:red">x</p>', '<p style="color:red">x</p>'],
    ['names written in upper case', '<p style="POSITION:FIXED;Z-INDEX:9;color:red">x</p>', '<p style="color:red">x</p>'],
    ['names hidden behind escapes and comments', '<p style="p\\6fsition:fixed;z\\-index/**/:9;color:red">x</p>', '<p style="color:red">x</p>'],
    ['a move by transform', '<p style="transform:translate(-50vw,-100vh);translate:0 -100vh;color:red">x</p>', '<p style="color:red">x</p>'],
    ['a pull upwards by a negative margin', '<p style="margin-top:-2000px;margin:0 auto;color:red">x</p>', '<p style="margin:0 auto; color:red">x</p>'],
  ])('drops the styles that take it out of its box: %s', (_what, html, expected) => {
    // A margin goes only when a value in it is negative, so -2000px is dropped and `0 auto` stays.
    expect(sanitizeHtml(html)).toBe(expected)
  })

  it('keeps every style that stays in the box, as it was written', () => {
    // The ";" in the picture's name sits inside quotes and brackets, so it does not end a
    // declaration.
    const html = '<p style="text-align:center;color:#c00;font-size:14px;margin:10px 0;background:url(\'/img/a;b.png\')">x</p>'
    expect(sanitizeHtml(html)).toBe(html)
  })

  it.each([null, undefined, 12, ''])('gives the empty text for %j', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })
})

describe('failure texts', () => {
  // Called without a fallback, the text defaults to 系统错误. Records are read by `message`, `msg` or
  // `errMsg`; a bare number such as 404 is not shown to the shopper.
  it.each([
    ['a text', '库存不足', '库存不足'],
    ['an empty text', '', '系统错误'],
    ['an envelope', { code: 500, message: '服务器繁忙', data: null }, '服务器繁忙'],
    ['an envelope without message', { code: 401, message: '', data: null }, '系统错误'],
    ['the not-logged-in record', { msg: '未登陆' }, '未登陆'],
    ['a platform failure', { errMsg: 'chooseImage:fail cancel' }, 'chooseImage:fail cancel'],
    ['an Error', new Error('boom'), 'boom'],
    ['nothing', undefined, '系统错误'],
    ['a number', 404, '系统错误'],
  ])('turns %s into what the shopper sees', (_what, err, text) => {
    expect(failureText(err)).toBe(text)
  })

  it('uses the fallback it is given', () => {
    expect(failureText(null, '上传图片失败')).toBe('上传图片失败')
  })
})
