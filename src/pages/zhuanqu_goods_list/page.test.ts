/*
 * Opens the zone product list page in a test kit and checks which requests it sends, what it
 * renders and which title it ends with. `open` builds a kit, goes to the page with a query and
 * lets pending work finish; `bottom` then asks for more, while `$` and `$$` read elements by their
 * `data-test` mark. Expected counts come from the server's data modules, so they follow that data
 * when it changes.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createKit, type Kit } from '../../../test/kit'
import { merchZones } from '../../../server/data/merch'
import { zones, bannerGoods } from '../../../server/data/home'

const PAGE = 'pages/zhuanqu_goods_list/zhuanqu_goods_list'
const $ = (kit: Kit, t: string) => kit.page().find(`[data-test="${t}"]`)
const $$ = (kit: Kit, t: string) => kit.page().findAll(`[data-test="${t}"]`)
const bottom = async (kit: Kit) => {
  kit.stackCtl.fire(kit.stackCtl.top()!, 'reachBottom')
  await kit.flush()
}

async function open(query: string) {
  const kit = createKit()
  await kit.openPage(`${PAGE}?${query}`)
  await kit.flush()
  return kit
}

describe('zone product list page', () => {
  it("zone mode: the zone's name and pictures, twenty products a page until the last", async () => {
    const zone = merchZones[0]
    const kit = await open(`id=${zone.id}&name=${encodeURIComponent('专区')}&type=1`)
    expect(kit.stackCtl.top()!.title).toBe(zone.name)
    expect(kit.requestsTo(`api/front/mer/getZoneById/${zone.id}`)).toHaveLength(1)
    expect($$(kit, 'zone-card')).toHaveLength(20)
    expect($(kit, 'load-title').text()).toBe('加载更多')
    const pages = Math.ceil(zone.productIds.length / 20)
    // Opening the page already loaded page 1, so these rounds are one more than needed: with 45
    // products `pages` is 3, two rounds fetch pages 2 and 3, and the third must send nothing.
    for (let i = 1; i < pages + 1; i++) await bottom(kit)
    const asked = kit.requestsTo('api/front/mer/store/product/standard/zone/list')
    expect(asked.map((r) => r.query.page)).toEqual(Array.from({ length: pages }, (_, i) => String(i + 1)))
    expect(asked.every((r) => r.query.limit === '20' && r.query.isShow === '1' && r.query.zoneId === String(zone.id))).toBe(true)
    expect($$(kit, 'zone-card')).toHaveLength(zone.productIds.length)
    expect($(kit, 'load-title').exists()).toBe(false)
    expect(kit.ui.loading).toBeNull()
  })

  it('a zone that fits one page ends with its first reply', async () => {
    const zone = zones[2]
    const kit = await open(`id=${zone.id}&name=x&type=1`)
    expect($(kit, 'load-title').exists()).toBe(false)
    await bottom(kit)
    expect(kit.requestsTo('api/front/mer/store/product/standard/zone/list')).toHaveLength(1)
  })

  // The second row carries `type=1` just as the zone tests do, yet `scene` wins: no zone record is
  // asked for and `name=x` does not reach the title.
  it.each([
    ['without type: banner mode, no zone record', 'id=51&name=x', 'x', bannerGoods[51].length],
    ['a mini-program code: banner mode with the raw id, the default title', 'scene=a&id=51&name=x&type=1', '专区商品', bannerGoods[51].length],
  ])('%s', async (_what, query, title, count) => {
    const kit = await open(query)
    expect(kit.requestsTo('api/front/mer/getZoneById')).toHaveLength(0)
    expect(kit.requestsTo('api/front/mer/banner/zone/goodsList')[0].query).toMatchObject({ bannerId: '51', limit: '20' })
    expect(kit.stackCtl.top()!.title).toBe(title)
    expect($$(kit, 'zone-card')).toHaveLength(count)
  })

  it('an empty zone shows the empty picture and its text; a failed page shows its failure, not the empty text, and is asked again', async () => {
    const kit = await open('id=999&name=x&type=1')
    expect($(kit, 'empty').text()).toBe('没有找到相关商品~')
    const kit2 = createKit()
    // `times: 1` fails a single request, so the retry below can succeed. The script must be in
    // place before the page opens, because the first list request goes out during opening.
    kit2.standIn.script('GET api/front/mer/store/product/standard/zone/list', { code: 500, message: '系统错误', times: 1 })
    await kit2.openPage(`${PAGE}?id=${merchZones[0].id}&name=x&type=1`)
    await kit2.flush()
    expect(kit2.ui.loading).toBeNull()
    expect($(kit2, 'empty').exists()).toBe(false)
    expect($(kit2, 'list-failure').text()).toContain('系统错误')
    await bottom(kit2)
    // A failed page must not move the page number on; asking for page 2 next would leave out the
    // first twenty products.
    expect(kit2.requestsTo('api/front/mer/store/product/standard/zone/list').map((r) => r.query.page)).toEqual(['1', '1'])
    expect($$(kit2, 'zone-card')).toHaveLength(20)
  })

  it("the zone's record arriving after the shopper went back does not retitle the page below", async () => {
    const zone = merchZones[0]
    const kit = createKit({ views: { 'pages/user/index': defineComponent({ setup: () => () => h('p', '下面') }) } })
    const held = kit.http.hold(`GET api/front/mer/getZoneById/${zone.id}`)
    await kit.openPage(`${PAGE}?id=${zone.id}&name=x&type=1`, { below: 'pages/user/index' })
    await kit.settle(kit.stackCtl.api.navigateBack())
    // Set after the return but before the held reply is released, so a late retitle would
    // overwrite it and fail the last check.
    kit.stackCtl.setTitle('我的')
    held.releaseAll()
    await kit.flush()
    expect(kit.stack()).toEqual(['pages/user/index'])
    expect(kit.stackCtl.top()!.title).toBe('我的')
  })
})
