// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { createKit } from '../../../test/kit'

describe('product page description in a real DOM', () => {
  it('renders the server HTML without its hostile parts', async () => {
    // A stored productDetailConfig spares the page a settings request, and the empty storeList
    // gives it no shops, so the product reply is the one that matters here.
    const kit = createKit({ storage: { productDetailConfig: 1, storeList: [] } })
    const html =
      '<p>细节<b>说明</b><script>window.__x=1</script><img src="d.jpg" onerror="window.__x=1"><a href="javascript:window.__x=1">看</a></p><iframe src="https://evil.example/"></iframe>'
    kit.standIn.script('GET api/front/mer/store/product/standard/detail', {
      data: { id: 1, keyword: 'K', storeName: '手袋', isShow: 1, sliderImage: '["a.jpg"]', skuMap: {}, offlineSkuMap: {}, storeInfo: { storeInfo: html } },
    })
    await kit.openPage('pages/goods_details/index?id=1')
    // The description's sanitiser loads as a chunk of its own.
    await kit.until(() => kit.page().find('[data-test="description"]').exists())
    const d = kit.page().find('[data-test="description"]')
    // The bold word follows plain text without a gap, so both parts read as one string once the
    // tags are gone.
    expect(d.text()).toContain('细节说明')
    expect(d.find('b').exists()).toBe(true)
    expect(d.find('script').exists()).toBe(false)
    expect(d.find('iframe').exists()).toBe(false)
    // Comparing the whole attribute set proves two things at once: onerror is dropped and loading
    // is added.
    expect(d.find('img').attributes()).toEqual({ src: 'd.jpg', loading: 'lazy' })
    // The link element itself stays, with its text, but has lost its target.
    expect(d.find('a').attributes('href')).toBeUndefined()
    expect((window as unknown as { __x?: number }).__x).toBeUndefined()
  })
})
