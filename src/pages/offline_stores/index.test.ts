/*
 * Pins the texts of the stores tab and the link that carries a store to the detail page. The text
 * cases call the helpers directly with good, missing and unreadable values. The query cases treat
 * detailUrl and readStore as a pair: what one encodes the other must give back, and a query
 * without a usable item falls back to no store, no pictures and id 0.
 */
import { describe, expect, it } from 'vitest'
import { addressText, detailUrl, distanceText, readStore, withMainPicture } from './index'

describe('store texts', () => {
  it.each([
    [1234, true, '1.23km'],
    [0, true, '0.00km'],
    [1235, true, '1.24km'],
    [1234, false, '未授权位置信息'],
    ['x', true, '0.00km'],
  ])('distance %j with position %s reads %s', (d, isMap, text) => {
    expect(distanceText(d, isMap)).toBe(text)
  })

  it('joins the address parts without separators', () => {
    expect(addressText({ province: '上海市', city: '上海市', district: '静安区', detail: '南京西路1515号' })).toBe('上海市上海市静安区南京西路1515号')
    expect(addressText({ province: '广东省', city: undefined })).toBe('广东省')
  })

  it.each([
    ['["/a.png","/b.png"]', '/a.png'],
    ['[]', ''],
    ['not json', ''],
    [undefined, ''],
  ])('main picture of images %j is %j', (images, zhutu) => {
    expect(withMainPicture([{ id: 1, images }])[0].zhutu).toBe(zhutu)
  })
})

describe('store detail query', () => {
  // The & and # in the name would break the query apart if detailUrl left them unescaped, so this
  // store shows that the item survives the split.
  const store = { id: 4, name: 'HK & Co #1', images: '["/x.png"]', distance: 1500 }
  it('reads back what the tab sends', () => {
    const url = detailUrl(store as never, true)
    const q = Object.fromEntries(
      url
        .slice(url.indexOf('?') + 1)
        .split('&')
        .map((p) => p.split('=').map(decodeURIComponent)),
    )
    const r = readStore(q)
    expect(r).toEqual({ store, images: ['/x.png'], isMap: true, storeId: 4 })
  })
  it.each([
    ['no item', {}],
    ['unreadable item', { item: '{oops', isMap: 'true' }],
    ['a list', { item: '[1]' }],
  ])('%s shows no store and loads nothing', (_n, q) => {
    const r = readStore(q)
    expect(r.store).toBeNull()
    expect(r.images).toEqual([])
    expect(r.storeId).toBe(0)
  })
})
