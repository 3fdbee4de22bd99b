/*
 * Pins where a product name breaks between the two title lines of the poster, and what drawPoster
 * puts on the canvas. The split cases read the plain entries of posterTexts, while the drawing
 * cases let drawPoster run against a kit that records canvas calls, then compare those calls in
 * order. Failures are switched on in the kit before drawing starts.
 */
import { describe, expect, it } from 'vitest'
import { createKit } from '../../../test/kit'
import { homeStore } from '@/store'
import { drawPoster, posterTexts } from './poster'
import { findBrand } from '../../../server/data/brands'

const BRAND = findBrand(109)!.enName!.toUpperCase()

/**
 * Builds n different consecutive characters, so a cut that is off by one changes the text and not
 * just its length.
 */
const chars = (n: number) => Array.from({ length: n }, (_, i) => String.fromCharCode(0x4e00 + i)).join('')

describe('poster title split', () => {
  it.each([
    { n: 28, lines: [28, 0] },
    { n: 29, lines: [27, 2] },
    { n: 56, lines: [27, 29] },
    { n: 57, lines: [27, 31] },
    { n: 60, lines: [27, 31] },
    { n: 0, lines: [0, 0] },
  ])('a name of $n characters: lines of $lines', ({ n, lines }) => {
    createKit()
    const texts = posterTexts({ storeName: chars(n), brandName: 'B', price: 1 })
    const l1 = texts.find((t) => t.y === 900)?.text ?? ''
    // Up to 28 characters there is no entry at y 940, hence the empty fallback; 57 gives 27, then
    // 25 plus six dots, which is 31.
    const l2 = texts.find((t) => t.y === 940)?.text ?? ''
    expect([Array.from(l1).length, Array.from(l2).length]).toEqual(lines)
  })

  it('cuts a name of 60 characters after 52 and adds six dots to the second line', () => {
    createKit()
    const name = chars(60)
    const texts = posterTexts({ storeName: name, brandName: 'B', price: 1 })
    expect(texts.find((t) => t.y === 940)?.text).toBe(Array.from(name).slice(27, 52).join('') + '......')
  })
})

describe('poster drawing', () => {
  it.each([
    { name: 'euro at rate 8', currency: 2 as const, price: 800, line: '最低价€100.00' },
    { name: 'no lowest price', currency: 0 as const, price: null, line: '最低价￥0' },
    { name: 'yuan', currency: 0 as const, price: 99.5, line: '最低价￥99.50' },
  ])('draws pictures, brand, name and price ($name)', async ({ currency, price, line }) => {
    const kit = createKit({ currency })
    // 800 yuan at rate 8 gives €100.00.
    homeStore().SET_EXCHANGE({ realTimeExchangeO: 8, realTimeExchangeG: 0.9 })
    const path = await drawPoster({ images: ['bg.png', 'data:image/png;base64,AAA', 'data:image/png;base64,QR'], storeName: '斜挎包', brandName: BRAND, price })
    expect(path).toBe('blob:canvas/1')
    const ops = kit.canvas.ops.filter((o) => o.canvasId === 'firstCanvas')
    expect(ops.filter((o) => o.op === 'drawImage').map((o) => o.args)).toEqual([
      ['bg.png', 0, 0, 750, 1190],
      ['data:image/png;base64,AAA', 0, 0, 750, 750],
      ['data:image/png;base64,QR', 30, 970, 140, 140],
    ])
    // The price is drawn last although it stands highest, at y 800.
    const texts = ops.filter((o) => o.op === 'fillText').map((o) => o.args)
    expect(texts).toEqual([
      [BRAND, 375, 850],
      ['斜挎包', 375, 900],
      [line, 375, 800],
    ])
    expect(ops.find((o) => o.op === 'draw')?.args).toEqual([true])
  })

  it.each([
    { name: 'an unreadable background', set: (k: ReturnType<typeof createKit>) => (k.media.imageInfoFails = true), text: '无法获取图片信息' },
    { name: 'a failed export', set: (k: ReturnType<typeof createKit>) => (k.canvas.failExport = true), text: '海报生成失败' },
  ])('rejects with a text to show for $name', async ({ set, text }) => {
    const kit = createKit()
    // The first failure stops before a context exists, the second comes after drawing.
    set(kit)
    await expect(drawPoster({ images: ['bg', 'a', 'b'], storeName: 'x', brandName: 'y', price: 1 })).rejects.toThrow(text)
  })
})
