/*
 * Follows a tap from handleNav to the recorded navigation while the store's category and brand
 * lists are still empty. The lists are asked for first, then the link is resolved and run, and the
 * filter is read back from the address that was opened. One case lets the lists arrive and the
 * other makes both requests fail.
 */
import { describe, expect, it } from 'vitest'
import { createKit } from '../../../../test/kit'
import { appStore } from '@/store'
import { parseUrl } from '@/platform/url'
import { useBlockLinks } from './useLink'
import { categoryTree } from '../../../../server/data/categories'

const emits = { couponShow: () => {}, posterShow: () => {} }
// A category link's filter, read back from the address it opened.
const opened = (kit: ReturnType<typeof createKit>) => {
  const url = kit.navigations.at(-1)?.url ?? ''
  const q = parseUrl(url).options
  // Without a filter in the address, '{}' leaves cids undefined, so the expectations on it fail
  // instead of the parse.
  return { route: parseUrl(url).route, shaixuanReq: JSON.parse(decodeURIComponent(q.shaixuanReq ?? '{}')) as { cids: unknown[]; brandIds: unknown[] } }
}

describe('block links opened before the home page loaded its lists', () => {
  it('a category link asks the category tree and brands first, so its filter keeps them', async () => {
    const kit = createKit()
    await kit.openPage('pages/index/activity?id=1')
    const second = String(categoryTree.find((t) => t.child?.length)!.child![0].cids)
    // Guards the starting point: with a list already loaded, the test would pass without handleNav
    // asking for it.
    expect(appStore().categoryList).toEqual([])

    const { handleNav } = useBlockLinks(() => [], false, emits)
    await handleNav({ isUrl: 1, type: 1, search: { cateId: [second] } })
    expect(appStore().categoryList.length).toBeGreaterThan(0)
    expect(appStore().brandList.length).toBeGreaterThan(0)
    await kit.flush()
    expect(opened(kit).route).toBe('pages/goods_list/index')
    expect(opened(kit).shaixuanReq.cids).toContain(second)
  })

  it('a failed ask still follows the link, without the categories', async () => {
    const kit = createKit()
    kit.standIn.script('GET api/front/mer/category', { raw: 'bad gateway', status: 502 })
    kit.standIn.script('GET api/front/mer/brand/list', { raw: 'bad gateway', status: 502 })
    await kit.openPage('pages/index/activity?id=1')
    const { handleNav } = useBlockLinks(() => [], false, emits)
    await handleNav({ isUrl: 1, type: 1, search: { cateId: ['21'] } })
    await kit.flush()
    expect(opened(kit).route).toBe('pages/goods_list/index')
    // The tree stayed empty, so "21" matched no node.
    expect(opened(kit).shaixuanReq.cids).toEqual([])
  })
})
