import { beforeAll, describe, expect, it } from 'vitest'
import { createKit, type Kit, type KitOptions } from '../../../test/kit'
import { fail } from '../../../server/core'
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

async function open(query: string, server?: KitOptions['server']) {
  const kit = createKit({ server })
  await kit.openPage(`${PAGE}?${query}`)
  await kit.flush(6)
  return kit
}

describe('activity page', () => {
  it('draws the activity\'s blocks by type under its name', async () => {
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
    const ids = products.map((p) => p.id)
    const blocks = [
      { type: 5, style: { ids: ids.slice(0, 15) }, parame: { type: 1 }, position: {} },
      { type: 5, style: { ids: ids.slice(15, 30) }, parame: { type: 1 }, position: {} },
      { type: 99, style: {}, parame: {}, position: {} },
    ]
    const kit = await open('id=77', (s) => s.route('GET', 'api/front/mer/home/activity/spu/:id', () => ({ id: 77, name: '两组商品', homeStryles: blocks })))
    const first = slider(kit).length
    expect(first).toBe(2)
    kit.stackCtl.fire(kit.stackCtl.top()!, 'reachBottom')
    await kit.flush(4)
    const next = slider(kit).slice(first)
    expect(next).toHaveLength(1)
    expect(next[0].query.spuIds).toBe(ids.slice(10, 15).join(','))
  })

  it.each([
    ['an activity without blocks: empty, titled with its name', 'id=78', { id: 78, name: '空活动', homeStryles: [] }, '空活动'],
    ['a failed request: empty, no title', 'id=79', null, ''],
  ])('%s', async (_what, query, reply, title) => {
    const kit = await open(query, (s) => s.route('GET', 'api/front/mer/home/activity/spu/:id', () => reply ?? fail('活动不存在')))
    expect(kit.stackCtl.top()!.title).toBe(title)
    expect(slider(kit)).toHaveLength(0)
  })

  it('a mini-program code names the activity by its id parameter', async () => {
    const a = homeActivities()[1]
    const kit = await open(`scene=${encodeURIComponent(`id=${a.id}&pid=5`)}`)
    expect(kit.requestsTo(`api/front/mer/home/activity/spu/${a.id}`)).toHaveLength(1)
  })
})
