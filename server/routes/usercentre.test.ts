// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer } from '../app'
import { users } from '../data/account'
import { scriptUpload, setMember } from '../data/usercentre'

/**
 * Runs the user centre's uploads, profile edits and member reads against one server kept up for
 * the whole run. Tests prepare sessions, queued answers and membership in process through
 * `shop.standIn`, then look at the results over HTTP. What one test leaves in that state is seen
 * by those after it.
 */
let shop: ReturnType<typeof createServer>
let base = ''
beforeAll(async () => {
  shop = createServer()
  base = await shop.listen()
})
afterAll(() => shop.close())

/**
 * Compared whole after the round trip, so it includes bytes that are not valid UTF-8 and would be
 * lost if the body were handled as text.
 */
const PNG = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10, 0, 255, 13, 10, 45, 45, 1, 2, 3])

/**
 * The field name and declared type can be varied, but the bytes stay the same. The boundary header
 * is left to `fetch`, which alone knows the value it generated.
 */
function upload(token: string, field = 'multipart', type = 'image/png') {
  const form = new FormData()
  form.append(field, new Blob([PNG], { type }), 'a.png')
  return fetch(base + 'api/front/user/upload/oss/image?model=user&pid=7', { method: 'POST', headers: { 'Authori-zation': token, mer_id: '90' }, body: form })
}

/**
 * Takes the token first, so a test can make many calls as one shopper. Replies are parsed as JSON,
 * which rules it out for the plain-text 403 of an upload.
 */
const api = (token: string) => async (method: string, path: string, body?: unknown) => {
  const r = await fetch(base + path, { method, headers: { 'Authori-zation': token, 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) })
  return r.json()
}

describe('user centre stand-in over HTTP', () => {
  it('stores an uploaded picture byte for byte and serves it at the answered address', async () => {
    const token = shop.standIn.login(1)
    const r = await upload(token)
    const body = JSON.parse(await r.text())
    expect(body).toMatchObject({ code: 200, data: { url: expect.stringMatching(/^\/api\/front\/user\/upload\/file\/u1-\d+\.png$/) } })
    // Drops the leading slash, as `base` ends with one.
    const pic = await fetch(base + body.data.url.slice(1))
    expect(pic.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await pic.arrayBuffer())).toEqual(PNG)
  })

  it.each([
    ['another field', (t: string) => upload(t, 'file'), 200, { code: 400, msg: '请上传图片' }],
    ['a file that is not a picture', (t: string) => upload(t, 'multipart', 'text/plain'), 200, { code: 400, msg: '只能上传图片' }],
  ])('refuses %s', async (_name, send, status, reply) => {
    const r = await send(shop.standIn.login(1))
    expect(r.status).toBe(status)
    expect(JSON.parse(await r.text())).toMatchObject(reply)
  })

  it('answers scripted 403 and non-200 replies, and 403 without a session', async () => {
    const token = shop.standIn.login(1)
    scriptUpload(shop.standIn, { status: 403, text: '无权上传' })
    // Answers are handed out in the order they were scripted. An entry with a `status` is sent as
    // that status and bare text; one with a `code` goes out as HTTP 200 with the code inside the
    // JSON.
    scriptUpload(shop.standIn, { code: 500, msg: '存储已满' })
    const a = await upload(token)
    expect([a.status, await a.text()]).toEqual([403, '无权上传'])
    expect(JSON.parse(await (await upload(token)).text())).toMatchObject({ code: 500, msg: '存储已满' })
    expect((await upload('nobody')).status).toBe(403)
  })

  it('profile edits stay in this run and change only the fields sent', async () => {
    const call = api(shop.standIn.login(2))
    // Copied field by field so that an edit made to the shared record itself would show up as a
    // difference below.
    const seed = { ...users.find((u) => u.uid === 2)! }
    expect((await call('POST', 'api/front/mer/user/edit', { nickname: '  新名字 ' })).code).toBe(200)
    expect((await call('POST', 'api/front/mer/user/edit', { nickname: '' })).message).toBe('请输入昵称')
    expect((await call('POST', 'api/front/mer/user/edit', { phone: '3479999999' })).code).toBe(200)
    const u = (await call('GET', 'api/front/mer/user')).data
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
    expect((await call('GET', 'api/front/user/member/information')).data).toMatchObject({ memberType: 0 })
    // No new login is needed: the member record is read again on each request, so the same session
    // sees the change at once.
    setMember(shop.standIn, 3, { memberType: 1, expirationTime: '2030-01-01 00:00:00' })
    expect((await call('GET', 'api/front/user/member/information')).data).toMatchObject({ memberType: 1, expirationTime: '2030-01-01 00:00:00' })
    expect((await call('GET', 'api/front/user/member/show')).data).toMatchObject({ personalCenterFlag: 1 })
  })
})
