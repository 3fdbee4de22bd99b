/*
 * Drives useProductDetails through a bare page whose view renders an empty div, so the hooks are
 * the sole output to check. The seen object collects what they receive, and its load is filled in
 * by setup, so openPage has to run before a test calls it. Held or scripted replies then decide
 * the order and the content of the answers.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createKit } from '../../../test/kit'
import { useProductDetails } from './details'
import type { Product } from './prepare'

const PAGE = 'pages/goods_details/index'
const DETAIL = 'GET api/front/mer/store/product/standard/detail'

/** A page that loads the details as the product page does, with what each hook was told. */
function detailsKit(asked: { id: string; keyword: string }) {
  // The load placeholder does nothing until setup replaces it.
  const seen = { shown: [] as [unknown, number][], variants: [] as number[], failed: [] as unknown[], load: () => {} }
  const view = defineComponent({
    setup() {
      const d = useProductDetails({
        asked: () => asked,
        variants: (list: Product[]) => void seen.variants.push(list.length),
        shown: (record: Product, index: number) => void seen.shown.push([record.id, index]),
        failed: (err: unknown) => void seen.failed.push(err),
      })
      seen.load = d.load
      return () => h('div')
    },
  })
  return { kit: createKit({ views: { [PAGE]: view } }), seen }
}

describe('the product page’s details', () => {
  it('of two asks, only the latest one’s reply counts, whichever comes first; the indicator ends with it', async () => {
    const { kit, seen } = detailsKit({ id: '1045', keyword: '' })
    await kit.openPage(PAGE)
    // Holding both replies lets the test answer them in reverse order.
    const held = kit.http.hold(DETAIL)
    seen.load()
    seen.load()
    await kit.flush()
    expect(held.count).toBe(2)
    // Index 1 is the second ask, the one that counts.
    held.release(1)
    await kit.flush()
    expect(seen.shown).toEqual([[1045, 0]])
    expect(kit.ui.loading).toBeNull()
    // The older reply arrives last and must add no second entry to shown.
    held.release(0)
    await kit.flush()
    expect(seen.shown).toEqual([[1045, 0]])
  })

  it('a keyword whose variants lack the id shows the product alone; a record that is none fails', async () => {
    const { kit, seen } = detailsKit({ id: '1045', keyword: 'NO-SUCH-KEYWORD' })
    // The scripted list holds id 1 while 1045 was asked, so pickVariant finds nothing and the
    // single product is loaded.
    kit.standIn.script(DETAIL + '/keyword', { data: [{ id: 1, storeName: 'x' }] })
    await kit.openPage(PAGE)
    seen.load()
    await kit.flush()
    expect([seen.variants, seen.shown]).toEqual([[], [[1045, 0]]])
    // A text in place of a record fails isRecord, which leads to the failed hook without any
    // request error.
    kit.standIn.script(DETAIL, { data: 'oops' })
    seen.load()
    await kit.flush()
    expect(seen.failed).toEqual(['商品不存在或已下架'])
    expect(kit.ui.loading).toBeNull()
  })
})
