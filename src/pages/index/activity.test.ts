import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createKit, type Kit, type KitOptions } from '../../../test/kit'
import { homeActivities } from '../../../server/data/home'
import { products } from '../../../server/data/products'

const PAGE = 'pages/index/activity'
const slider = (kit: Kit) => kit.requestsTo('api/front/mer/store/product/standard/list/slider')

// The blocks come as chunks of their own: compiled once before the cases, so a case waits for no transform.
beforeAll(async () => {
  await Promise.all([
    import('@/components/layout/Carousel/Carousel.vue'),
    import('@/components/layout/activityGoods/activityGoods.vue'),
    import('@/components/layout/GoodsModule/GoodsModule.vue'),
    import('@/components/layout/LimitedTime/LimitedTime.vue'),
    import('@/components/layout/VideoInfo/VideoInfo.vue'),
  ])
}, 60_000)

/**
 * The server hook is handed over at creation, so a replaced route is in place before the page
 * asks. The longer flush leaves room for a chain: the activity reply first, then the requests of
 * the blocks it brings.
 */
async function open(query: string, server?: KitOptions['server']) {
  const kit = createKit({ server })
  await kit.openPage(`${PAGE}?${query}`)
  await kit.flush(6)
  return kit
}

describe('activity page', () => {
  it("draws the activity's blocks by type under its name", async () => {
    const a = homeActivities()[0]
    const kit = await open(`id=${a.id}`)
    expect(kit.stackCtl.top()!.title).toBe(a.name)
    expect(kit.requestsTo(`api/front/mer/home/activity/spu/${a.id}`)).toHaveLength(1)
    // The goods block asked for its products, the flash-sale block for its sale.
    expect(slider(kit).length).toBeGreaterThan(0)
    expect(kit.requestsTo('api/front/mer/activity/products').length).toBeGreaterThan(0)
    expect(kit.page().find('.block-list').exists()).toBe(true)
  })

  it('reaching the bottom pages the first goods block only', async () => {
    // At least 30 products are needed here: two blocks of 15 ids each, so that after a first page
    // of ten both still have five to load.
    const ids = products.map((p) => p.id)
    const blocks = [
      { type: 5, style: { ids: ids.slice(0, 15) }, parame: { type: 1 }, position: {} },
      { type: 5, style: { ids: ids.slice(15, 30) }, parame: { type: 1 }, position: {} },
      { type: 99, style: {}, parame: {}, position: {} },
    ]
    const kit = await open('id=77', (s) => s.route('GET', 'api/front/mer/home/activity/spu/:id', () => ({ id: 77, name: '两组商品', homeStryles: blocks })))
    const first = slider(kit).length
    // One request for each goods block; the unknown type 99 adds none.
    expect(first).toBe(2)
    kit.stackCtl.fire(kit.stackCtl.top()!, 'reachBottom')
    await kit.flush(4)
    const next = slider(kit).slice(first)
    expect(next).toHaveLength(1)
    // The first ten ids went out with page one, leaving positions 10 to 14. Had the second block
    // paged as well, there would be another request with its own last five.
    expect(next[0].query.spuIds).toBe(ids.slice(10, 15).join(','))
  })

  it('an activity without blocks: empty, titled with its name', async () => {
    const kit = await open('id=78', (s) => s.route('GET', 'api/front/mer/home/activity/spu/:id', () => ({ id: 78, name: '空活动', homeStryles: [] })))
    expect(kit.stackCtl.top()!.title).toBe('空活动')
    expect(slider(kit)).toHaveLength(0)
    expect(kit.page().find('[data-test="failed"]').exists()).toBe(false)
  })

  it('a failed request: no title, the reason and a retry that loads the activity', async () => {
    const a = homeActivities()[0]
    const kit = createKit()
    // With times set to 1 only the opening request gets the 502 page, so the retry reaches the
    // normal route.
    kit.standIn.script('GET api/front/mer/home/activity/spu/:id', { raw: '<html>bad gateway</html>', status: 502, times: 1 })
    await kit.openPage(`${PAGE}?id=${a.id}`)
    await kit.flush()
    expect(kit.stackCtl.top()!.title).toBe('')
    const failed = kit.page().find('[data-test="failed"]')
    expect(failed.text()).toContain('重试')
    await failed.find('button').trigger('click')
    await kit.flush(4)
    expect(kit.stackCtl.top()!.title).toBe(a.name)
    expect(kit.page().find('[data-test="failed"]').exists()).toBe(false)
  })

  it('the activity arriving after the shopper went back does not retitle the page below', async () => {
    const a = homeActivities()[0]
    const below = defineComponent({ setup: () => () => h('p', '下面') })
    const kit = createKit({ views: { 'pages/user/index': below } })
    // Held so that the shopper can leave before the activity is answered.
    const held = kit.http.hold('GET api/front/mer/home/activity/spu/:id')
    await kit.openPage(`${PAGE}?id=${a.id}`, { below: 'pages/user/index' })
    await kit.settle(kit.stackCtl.api.navigateBack())
    // A title set by hand makes an overwrite visible: if the late reply wrote to whichever page is
    // on top, the activity's name would stand here.
    kit.stackCtl.setTitle('我的')
    held.releaseAll()
    await kit.flush(4)
    expect(kit.stack()).toEqual(['pages/user/index'])
    expect(kit.stackCtl.top()!.title).toBe('我的')
  })

  it('a mini-program code names the activity by its id parameter', async () => {
    const a = homeActivities()[1]
    // The scene is encoded as a whole; otherwise its "&pid=5" would be read as a parameter of the
    // page itself.
    const kit = await open(`scene=${encodeURIComponent(`id=${a.id}&pid=5`)}`)
    expect(kit.requestsTo(`api/front/mer/home/activity/spu/${a.id}`)).toHaveLength(1)
  })
})
