import { describe, expect, it } from 'vitest'
import { createKit, type Kit } from '../../../test/kit'

// A deep link opens the linked page over the home page, which is held until
// it first shows (as the app's start does).
async function deepLink(kit: Kit, url: string) {
  kit.mountShell()
  await kit.settle(kit.stackCtl.openOver('/pages/index/index', '/' + url))
  await kit.flush(4)
}
const home = (kit: Kit) => kit.mountShell().find('section[data-route="pages/index/index"]')
// Block requests of the sample home blocks: a zone's goods and the flash sale's goods.
const blockRequests = (kit: Kit) =>
  kit.requestsTo('api/front/mer/store/product/standard/zone/list').length + kit.requestsTo('api/front/mer/activity/products').length
// The blocks' own chunks load for real: wait until their first requests go out.
async function blocksAsked(kit: Kit): Promise<number> {
  await kit.until(() => blockRequests(kit) > 0)
  return blockRequests(kit)
}

describe('home page beneath a deep link', () => {
  it.each(['pages/goods_details/index?id=1045', 'pages/goods_list/index'])('asks and draws nothing beneath %s, and loads once it shows', async (url) => {
    const kit = createKit()
    await deepLink(kit, url)
    expect(kit.stack()).toEqual(['pages/index/index', url.split('?')[0]])
    // Nothing of the home page ran: no block list, no category tree or brands, no tab bar config.
    for (const path of ['api/front/mer/home/style/list', 'api/front/mer/advice', 'api/front/mer/stockArea']) expect(kit.requestsTo(path), path).toHaveLength(0)
    expect(home(kit).exists()).toBe(false)
    expect(blockRequests(kit)).toBe(0)

    await kit.settle(kit.stackCtl.api.navigateBack())
    // The home page's chunk loads only now.
    await kit.settle(kit.stackCtl.top()!.ready)
    const styleList = () => kit.requestsTo('api/front/mer/home/style/list').length
    await kit.until(() => styleList() > 0)
    expect(kit.stack()).toEqual(['pages/index/index'])
    expect(styleList()).toBe(1)
    expect(home(kit).find('.block-list').exists()).toBe(true)
    expect(await blocksAsked(kit)).toBeGreaterThan(0)
  })

  it('opened on its own draws its blocks at once', async () => {
    const kit = createKit()
    await kit.openPage('pages/index/index')
    await kit.flush(6)
    expect(home(kit).find('.block-list').exists()).toBe(true)
    expect(await blocksAsked(kit)).toBeGreaterThan(0)
  })
})
