import { describe, expect, it } from 'vitest'
import { createKit, type Kit } from '../../../test/kit'

// A deep link opens the home page and the linked page in the same turn, the
// linked one on top (as the app's start does).
async function deepLink(kit: Kit, url: string) {
  kit.mountShell()
  await kit.settle(Promise.all([kit.stackCtl.api.reLaunch('/pages/index/index'), kit.stackCtl.api.navigateTo(url)]))
  await kit.flush(4)
}
const home = (kit: Kit) => kit.mountShell().find('section[data-route="pages/index/index"]')
// Block requests of the sample home blocks: a zone's goods and the flash sale's goods.
const blockRequests = (kit: Kit) => kit.requestsTo('api/front/mer/store/product/standard/zone/list').length + kit.requestsTo('api/front/mer/activity/products').length
// The blocks' own chunks load for real: flush until their first requests go out.
async function blocksAsked(kit: Kit): Promise<number> {
  for (let i = 0; i < 40 && !blockRequests(kit); i++) await kit.flush(4)
  return blockRequests(kit)
}

describe('home page beneath a deep link', () => {
  it.each(['pages/goods_details/index?id=1045', 'pages/goods_list/index'])('loads its index beneath %s but draws its blocks only once it shows', async (url) => {
    const kit = createKit()
    await deepLink(kit, url)
    expect(kit.stack()).toEqual(['pages/index/index', url.split('?')[0]])
    // The home page did load: its block list and merchant index were asked.
    expect(kit.requestsTo('api/front/mer/home/style/list').length).toBe(1)
    expect(home(kit).find('.block-list').exists()).toBe(false)
    expect(blockRequests(kit)).toBe(0)

    await kit.settle(kit.stackCtl.api.navigateBack())
    await kit.flush(6)
    expect(kit.stack()).toEqual(['pages/index/index'])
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
