// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer } from '../app'
import { users } from '../data/account'
import { scriptUpload, setMember } from '../data/usercentre'

/**
 * Drives one running server over real HTTP to check picture uploads, profile edits and member
 * information. The server starts once and is shared by the tests, so stored pictures, queued
 * upload answers and edits carry over from one test to the next. Sessions and scripted answers are
 * set directly on `shop.standIn`, while what is checked comes back through `fetch`. Because
 * pictures are counted per shopper, the tests that upload many use shopper ids of their own.
 */
let shop: ReturnType<typeof createServer>
let base = ''
beforeAll(async () => {
  shop = createServer()
  base = await shop.listen()
})
afterAll(() => shop.close())

/**
 * Only 17 bytes, not a whole image: the signature at the front is what matters. Values such as 137
 * and 255 would not survive being read as UTF-8 text, so the byte-for-byte comparison catches a
 * body decoded on the way.
 */
const PNG = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10, 0, 255, 13, 10, 45, 45, 1, 2, 3])

/**
 * Sends the file under the same name whatever its bytes and declared type, so a test can make the
 * two disagree. No Content-Type is set, because `fetch` must write it itself with the boundary it
 * picked for the form. The raw response is returned, as some answers are plain text.
 */
function upload(token: string, field = 'multipart', type = 'image/png', bytes: Buffer = PNG) {
  const form = new FormData()
  form.append(field, new Blob([new Uint8Array(bytes)], { type }), 'a.png')
  return fetch(base + 'api/front/user/upload/oss/image?model=user&pid=7', { method: 'POST', headers: { 'Authori-zation': token, mer_id: '90' }, body: form })
}

/**
 * Binds a token and returns a caller that yields only the parsed body, not the HTTP status. An
 * undefined body is left undefined, since `fetch` throws on a GET that carries one.
 */
const api = (token: string) => async (method: string, path: string, body?: unknown) => {
  const r = await fetch(base + path, {
    method,
    headers: { 'Authori-zation': token, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return r.json()
}

describe('user centre stand-in over HTTP', () => {
  it('stores an uploaded picture byte for byte and serves it at the answered address', async () => {
    const token = shop.standIn.login(1)
    const r = await upload(token)
    const body = JSON.parse(await r.text())
    expect(body).toMatchObject({ code: 200, data: { url: expect.stringMatching(/^\/api\/front\/user\/upload\/file\/[0-9a-f]{32}\.png$/) } })
    // The answered address starts with a slash and `base` already ends with one, so the first is
    // cut off.
    const pic = await fetch(base + body.data.url.slice(1))
    expect(pic.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await pic.arrayBuffer())).toEqual(PNG)
  })

  // Read by their first bytes, whatever type the client declares.
  const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70])
  const GIF = Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1')
  // A WebP is marked in two places, RIFF at the start and WEBP after a four-byte length, so the
  // sample needs all three pieces.
  const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([20, 0, 0, 0]), Buffer.from('WEBPVP8 ')])
  it.each([
    ['a PNG', PNG, 'image/png', 'image/png'],
    ['a JPEG declared as a PNG', JPEG, 'image/png', 'image/jpeg'],
    ['a GIF declared as nothing in particular', GIF, 'application/octet-stream', 'image/gif'],
    ['a WebP', WEBP, 'image/webp', 'image/webp'],
  ])('keeps %s and serves it as its checked type, unsniffed and sandboxed', async (_name, bytes, declared, served) => {
    // The pictures go to shopper 4, which keeps them out of the counts of the shoppers in the
    // other tests.
    const r = await upload(shop.standIn.login(4), 'multipart', declared, bytes)
    const url = JSON.parse(await r.text()).data.url as string
    const pic = await fetch(base + url.slice(1))
    // The type comes from the bytes, not the declaration: the JPEG sent as image/png must come
    // back as image/jpeg.
    expect(pic.headers.get('content-type')).toBe(served)
    expect(pic.headers.get('x-content-type-options')).toBe('nosniff')
    expect(pic.headers.get('content-security-policy')).toContain('sandbox')
    expect(Buffer.from(await pic.arrayBuffer())).toEqual(bytes)
  })

  const PICTURES_ONLY = { code: 400, msg: '只能上传JPG、PNG、GIF或WebP格式的图片' }
  // Each row gives a sender, the HTTP status and part of the reply. The route's own refusals
  // travel as HTTP 200 with code 400 in the body; the 413 is answered before the route's handler
  // runs. The format is checked before the size, so the oversized files must begin with valid PNG
  // bytes to reach the size message: the first is 5 MiB plus 17 bytes, 5,242,897 in all.
  it.each([
    ['another field', (t: string) => upload(t, 'file'), 200, { code: 400, msg: '请上传图片' }],
    [
      'an SVG with a script',
      (t: string) => upload(t, 'multipart', 'image/svg+xml', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>')),
      200,
      PICTURES_ONLY,
    ],
    ['HTML declared as a PNG', (t: string) => upload(t, 'multipart', 'image/png', Buffer.from('<html><script>alert(1)</script></html>')), 200, PICTURES_ONLY],
    ['an empty file', (t: string) => upload(t, 'multipart', 'image/png', Buffer.alloc(0)), 200, PICTURES_ONLY],
    ['an unknown picture type', (t: string) => upload(t, 'multipart', 'image/x-foo', Buffer.from('x-foo data')), 200, PICTURES_ONLY],
    [
      'a picture over 5 MB',
      (t: string) => upload(t, 'multipart', 'image/png', Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)])),
      200,
      { code: 400, msg: '图片过大，请选择5MB以内的图片' },
    ],
    [
      'a body over the upload limit',
      (t: string) => upload(t, 'multipart', 'image/png', Buffer.concat([PNG, Buffer.alloc(7 * 1024 * 1024)])),
      413,
      { code: 413, msg: '图片过大，请选择5MB以内的图片' },
    ],
  ])('refuses %s', async (_name, send, status, reply) => {
    const r = await send(shop.standIn.login(1))
    expect(r.status).toBe(status)
    expect(JSON.parse(await r.text())).toMatchObject(reply)
  })

  describe('a body without a picture stores nothing and does not count against the shopper', () => {
    // Sends a ready-made body under a type chosen separately, which `FormData` would not allow, so
    // the label and the content can disagree.
    const post = (token: string, type: string, body: string) =>
      fetch(base + 'api/front/user/upload/oss/image?model=user&pid=7', { method: 'POST', headers: { 'Authori-zation': token, 'Content-Type': type }, body })
    // Each row has a shopper id of its own, because the count below only works for someone who has
    // stored nothing yet.
    it.each([
      ['a JSON body', 61, 'application/json', JSON.stringify({ field: 'multipart', multipart: true }), 200],
      ['a form body', 62, 'application/x-www-form-urlencoded', 'field=multipart', 200],
      ['a multipart body with no parts', 63, 'multipart/form-data; boundary=b', '--b--\r\n', 200],
      // What is read is no multipart body, whatever its label says: the small limit holds.
      ['a 1 MB JSON body labelled multipart', 64, 'multipart/form-data; boundary=b', JSON.stringify({ pad: 'x'.repeat(1024 * 1024) }), 413],
    ])('%s', async (_n, uid, type, body, status) => {
      const token = shop.standIn.login(uid)
      const r = await post(token, type, body)
      expect(r.status).toBe(status)
      expect(JSON.parse(await r.text())).toMatchObject(status === 413 ? { code: 413 } : { code: 400, msg: '请上传图片' })
      // All 30 pictures are still the shopper's to upload.
      const codes: number[] = []
      // The uploads run one after another and use up the whole allowance. Had the refused body
      // been counted as a picture, the thirtieth would answer 400 instead of 200.
      for (let i = 0; i < 30; i++) codes.push(JSON.parse(await (await upload(token)).text()).code)
      expect(codes.every((c) => c === 200)).toBe(true)
      shop.standIn.logout(token)
    })
  })

  it('keeps a shopper to a number of pictures per run', async () => {
    const token = shop.standIn.login(5)
    const codes: number[] = []
    // The route refuses once the stored count has reached the limit, so 30 go through and the 31st
    // does not. A refused picture is not stored, so the count stays put and one more upload gets
    // the same message.
    for (let i = 0; i < 31; i++) codes.push(JSON.parse(await (await upload(token)).text()).code)
    expect(codes.slice(0, 30).every((c) => c === 200)).toBe(true)
    expect(JSON.parse(await (await upload(token)).text())).toMatchObject({ code: 400, msg: '上传的图片过多，请稍后再试' })
  })

  it('answers scripted 403 and non-200 replies, and 403 without a session', async () => {
    const token = shop.standIn.login(1)
    // Scripted answers form a queue, and each upload with a session takes the oldest before its
    // file is looked at. Both must be used up here, or the next upload in another test would
    // receive the leftover.
    scriptUpload(shop.standIn, { status: 403, text: '无权上传' })
    scriptUpload(shop.standIn, { code: 500, msg: '存储已满' })
    const a = await upload(token)
    expect([a.status, await a.text()]).toEqual([403, '无权上传'])
    expect(JSON.parse(await (await upload(token)).text())).toMatchObject({ code: 500, msg: '存储已满' })
    // The session is checked before the queue and the file, so an unknown token gets 403 even with
    // a good picture.
    expect((await upload('nobody')).status).toBe(403)
  })

  it('profile edits stay in this run and change only the fields sent', async () => {
    const call = api(shop.standIn.login(2))
    // The copy matters: holding the record itself would make the later comparison pass even if an
    // edit had changed it in place.
    const seed = { ...users.find((u) => u.uid === 2)! }
    expect((await call('POST', 'api/front/mer/user/edit', { nickname: '  新名字 ' })).code).toBe(200)
    // An empty nickname counts as sent and is refused before anything is written, so the name
    // saved just above stays.
    expect((await call('POST', 'api/front/mer/user/edit', { nickname: '' })).message).toBe('请输入昵称')
    expect((await call('POST', 'api/front/mer/user/edit', { phone: '3479999999' })).code).toBe(200)
    const u = (await call('GET', 'api/front/mer/user')).data
    // The phone edit carried no nickname and neither edit carried an avatar, so the trimmed name
    // and the seed's avatar must both survive.
    expect(u).toMatchObject({ uid: 2, nickname: '新名字', phone: '3479999999', avatar: seed.avatar })
    expect(users.find((x) => x.uid === 2)).toEqual(seed)
    const fresh = createServer()
    const url = await fresh.listen()
    const r = await fetch(url + 'api/front/mer/user', { headers: { 'Authori-zation': fresh.standIn.login(2) } })
    expect((await r.json()).data.nickname).toBe(seed.nickname)
    await fresh.close()
  })

  it('member information follows what a test sets', async () => {
    const call = api(shop.standIn.login(3))
    // This has to be read before `setMember`, as the change stays with the shared server
    // afterwards.
    expect((await call('GET', 'api/front/user/member/information')).data).toMatchObject({ memberType: 0 })
    setMember(shop.standIn, 3, { memberType: 1, expirationTime: '2030-01-01 00:00:00' })
    expect((await call('GET', 'api/front/user/member/information')).data).toMatchObject({ memberType: 1, expirationTime: '2030-01-01 00:00:00' })
    expect((await call('GET', 'api/front/user/member/show')).data).toMatchObject({ personalCenterFlag: 1 })
  })
})
