/*
 * Pins the pure rules of the brand pages by calling them directly with small hand-made records and
 * comparing what they return. Three groups cover the card rules of the two brand lists, the header
 * built from the query and the stored record, and the list query built from the filter state. No
 * page is mounted here. Only the card cases create a kit, and the hook after each test tears it
 * down.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createKit, destroyKits } from '../../../test/kit'
import { startWhere } from '@/components/filters/listQuery'
import { brandHeader, brandQuery, cardRules, decodedParam, readShangjia } from './brand'

afterEach(destroyKits)

describe('brand pages: where the two lists differ', () => {
  const label = { labelIconUrl: 'l.png', backColor: 'tag.png' }
  it.each([
    // [what, item, detail, want]
    ['home list: price "0.00" after conversion is not on sale', { isShow: 1, price: '0.001' }, false, { price: { onSale: false, amount: '--' } }],
    ['detail list: only the text "0" is not on sale', { isShow: 1, price: '0.001' }, true, { price: { onSale: true, amount: '0.00' } }],
    ['detail list: the text "0"', { isShow: 1, price: '0' }, true, { price: { onSale: false } }],
    ['home list: no discount after the price', { isShow: 1, price: '100', discount: '8' }, false, { price: { discount: null } }],
    ['detail list: discount and "折" after the price', { isShow: 1, price: '100', discount: '8' }, true, { price: { discount: '8折' } }],
    [
      'home list: main overlay from labelIconUrl with labelDisplayType',
      { labelDisplayType: 1, labelIconUrl: 'i.png', label },
      false,
      { mainOverlay: 'i.png', titleTag: '', rowOverlay: '' },
    ],
    [
      'home list: row overlays when labelDisplayType is 2',
      { labelDisplayType: 2, labelIconUrl: 'i.png' },
      false,
      { mainOverlay: 'i.png', rowOverlay: 'i.png', rowSize: 210 },
    ],
    [
      'detail list: overlay and title tag from label',
      { labelDisplayType: 2, labelIconUrl: 'i.png', label },
      true,
      { mainOverlay: 'l.png', titleTag: 'tag.png', rowOverlay: '', rowSize: 200 },
    ],
    ['detail list: row overlays when labelType is 2', { labelType: 2, label }, true, { rowOverlay: 'l.png' }],
    ['detail list: no label, nothing', { labelType: 2, label: null }, true, { mainOverlay: '', titleTag: '', rowOverlay: '' }],
  ])('%s', (_what, item, detail, want) => {
    createKit()
    // toMatchObject compares just the fields a case names, so `{ price: { onSale: false } }` says
    // nothing about the amount. The same item often appears with both values of `detail`: price
    // "0.001" is off sale on the home list but on sale as "0.00" on the detail list.
    expect(cardRules(item, detail)).toMatchObject(want)
  })
})

describe('brand pages: header', () => {
  it.each([
    ['from the query', { brandName: '名', brandImage: 'a.png' }, null, { name: '名', img: 'a.png' }],
    ['an opener that encoded twice', { brandName: '%E5%90%8D', brandImage: 'http%3A%2F%2Fx%2Fa.png' }, null, { name: '名', img: 'http://x/a.png' }],
    ['hot-brand strip: id alone, the stored hot brand', {}, { brand: { id: 101, name: '热牌', logo: 'logo.svg' } }, { name: '热牌', img: 'logo.svg' }],
    ['a stored product of this brand', {}, { brandId: 101, brandName: '品', brandImage: 'b.png' }, { name: '品', img: 'b.png' }],
    ['a stored record of another brand is not used', {}, { brand: { id: 999, name: '别', logo: 'x' }, brandId: 999, brandName: '别' }, { name: '', img: '' }],
  ])('%s', (_what, query, stored, want) => {
    // The id is passed as text while the stored ids are numbers, so 101 must match "101". In the
    // last case both the nested brand and the outer record carry 999, so neither may fill the
    // header and both fields stay empty.
    expect(brandHeader(query, stored, '101')).toEqual(want)
  })

  it.each([
    ['JSON text', '{"a":1}', { a: 1 }],
    ['not JSON', '{oops', null],
    ['a list', '[1]', null],
    ['nothing', '', null],
  ])('stored record: %s', (_what, v, want) => {
    // "[1]" is valid JSON and an array is also an object to typeof, so it needs its own refusal;
    // callers read named fields from the result.
    expect(readShangjia(v)).toEqual(want)
  })

  // No two hex digits follow the sign, so the text skips decoding; decodeURIComponent would throw
  // on it.
  it('a "%" that encodes nothing stays', () => expect(decodedParam('100%')).toBe('100%'))
})

describe('brand pages: list query', () => {
  it('sends the brand, the categories and every filter the drawer holds, prices in yuan', () => {
    // Starting from startWhere keeps the fields not named here at their initial values.
    const where = Object.assign(startWhere(), {
      page: 2,
      cids: [11, 12],
      stockArea: [1, 3],
      attrs: ['M'],
      minPrice: 10,
      maxPrice: 20,
      minDiscount: 3,
      maxDiscount: 7,
    })
    // Currency 2 at a rate of 8 turns 10 and 20 into 80 and 160 yuan. The discounts 3 and 7 are no
    // amounts and pass unconverted.
    expect(brandQuery(where, '109', 2, { realTimeExchangeO: 8 })).toEqual({
      pageNo: 2,
      pageSize: 20,
      brandIds: '109',
      cateIds: '11,12',
      stockArea: '1,3',
      attrs: 'M',
      minPrice: 80,
      maxPrice: 160,
      minDiscount: 3,
      maxDiscount: 7,
    })
  })
  it('nothing chosen: brand and empty categories only', () => {
    // toEqual treats a key holding undefined as absent, so this proves that no unused filter
    // carries a value. The null rates must not break the query either.
    expect(brandQuery(startWhere(), '109', 0, null)).toEqual({ pageNo: 1, pageSize: 20, brandIds: '109', cateIds: '' })
  })
})
