// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { createKit, type Kit } from '../../../test/kit'

/**
 * Each part pairs with a check in inert(): the paragraph and bold text must stay, while the
 * script, the frame, the image's handler and the link's target must go.
 */
const HOSTILE =
  '<p>条款<b>一</b><script>window.__x=1</script><img src="d.jpg" onerror="window.__x=1"><a href="javascript:window.__x=1">看</a></p><iframe src="https://evil.example/"></iframe>'

function inert(kit: Kit, test: string) {
  const d = kit.page().find(`[data-test="${test}"]`)
  expect(d.text()).toContain('条款一')
  expect(d.find('b').exists()).toBe(true)
  expect(d.find('script').exists()).toBe(false)
  expect(d.find('iframe').exists()).toBe(false)
  // The match is exact, so a leftover onerror fails it; loading is not in the markup and must have
  // been added while rendering.
  expect(d.find('img').attributes()).toEqual({ src: 'd.jpg', loading: 'lazy' })
  expect(d.find('a').attributes('href')).toBeUndefined()
  // The script, the image handler and the link would each set this same flag, so undefined means
  // none of them ran.
  expect((window as unknown as { __x?: number }).__x).toBeUndefined()
}

describe('server HTML of the auctions, in a real DOM', () => {
  it('the auction agreement renders without its hostile parts, asked once', async () => {
    const kit = createKit()
    kit.standIn.script('GET /api/front/mer/cut/auction/get', { data: { title: 't', image: '', agreement: HOSTILE } })
    await kit.openPage('pages/order_confirm/cutprice_agreement')
    await kit.flush(4)
    inert(kit, 'agreement')
    expect(kit.stackCtl.top()!.title).toBe('降价拍协议')
    // Five more seconds pass before counting, so a repeated request within that time would show.
    await kit.advance(5000)
    expect(kit.requestsTo('/api/front/mer/cut/auction/get')).toHaveLength(1)
  })

  it('a setting without an agreement leaves the page empty under its title', async () => {
    const kit = createKit()
    // The agreement key is absent altogether, not an empty text.
    kit.standIn.script('GET /api/front/mer/cut/auction/get', { data: { title: 't' } })
    await kit.openPage('pages/order_confirm/cutprice_agreement')
    await kit.flush(4)
    expect(kit.page().find('[data-test="agreement"]').text()).toBe('')
    expect(kit.stackCtl.top()!.title).toBe('降价拍协议')
  })

  it.each([
    ['the auction layout', 1],
    ['the product-style layout', 0],
  ])('the description in %s renders without its hostile parts', async (_what, config) => {
    // The layout flag is put both in storage and in the index reply, so the two sources agree on
    // the layout under test.
    const kit = createKit({ storage: { productDetailConfig: config } })
    kit.standIn.script('GET api/front/mer/index', { data: { productDetailConfig: config } })
    kit.standIn.script('GET api/front/mer/cut/auction/product/:id', {
      data: { id: 9, name: 'n', status: 3, stock: 1, sliderImage: '[]', detailImage: '[]', storeInfo: { storeInfo: HOSTILE } },
    })
    await kit.openPage('pages/auction_list/auction_details?id=9')
    await kit.flush(4)
    inert(kit, 'description')
  })
})
