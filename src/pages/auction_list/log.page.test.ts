/*
 * These tests drive the price-drop log page through a kit whose server replies can be scripted per
 * route. The page asks for its first page on opening, so scripts are handed over while the kit is
 * built, before the page opens. After that, bottom() stands for the shopper's scrolling, and the
 * checks compare the recorded requests with the rows drawn.
 */
import { describe, expect, it } from 'vitest'
import { createKit, type Kit } from '../../../test/kit'
import { dropRecords } from '../../../server/data/auctions'

const LOG = 'GET /api/front/mer/cut/auction/get/product/record/:id'
const logRequests = (kit: Kit) => kit.requestsTo('/api/front/mer/cut/auction/get/product/record/')
const drops = (kit: Kit) => kit.page().findAll('[data-test="drop"]')

async function open(id: number, server?: (s: Kit['standIn']) => void) {
  const kit = createKit({ login: 1, server })
  await kit.openPage(`pages/auction_list/log?id=${id}`)
  await kit.flush(4)
  return kit
}

/**
 * Runs the top page's own bottom hooks. The flush does not wait for a reply scripted with a delay;
 * that needs the clock advanced.
 */
async function bottom(kit: Kit) {
  kit.stackCtl.top()!.hooks.reachBottom.forEach((fn) => fn())
  await kit.flush()
}

describe('price-drop records', () => {
  it('lists the drops as the server sends them, the date as received over 降价至¥ and the price', async () => {
    const kit = await open(84)
    const all = dropRecords(kit.standIn, 84)
    expect(logRequests(kit)[0].query).toEqual({ id: '84', page: '1' })
    // The first page holds ten entries, and a row's text is its date and price joined without a
    // space.
    expect(drops(kit).map((d) => d.text())).toEqual(all.slice(0, 10).map((r) => r.reduceTime + '降价至¥' + r.price))
  })

  it('a record of 1280 at 2024-05-01 10:20:00 reads as sent', async () => {
    const kit = await open(9, (s) => s.script(LOG, { data: { list: [{ reduceTime: '2024-05-01 10:20:00', price: 1280 }], totalPage: 1 } }))
    expect(drops(kit).map((d) => [d.find('.lg__time').text(), d.find('.lg__price').text()])).toEqual([['2024-05-01 10:20:00', '降价至¥1280']])
    await bottom(kit)
    expect(logRequests(kit)).toHaveLength(1)
  })

  it('an empty reply shows an empty page and asks nothing more', async () => {
    const kit = await open(9, (s) => s.script(LOG, { data: { list: [], totalPage: 0 } }))
    expect(drops(kit)).toHaveLength(0)
    expect(kit.page().find('.lg').text()).toBe('')
    await bottom(kit)
    expect(logRequests(kit)).toHaveLength(1)
  })

  it('two reaches of the bottom during one request send one; no entry shows twice', async () => {
    const kit = await open(9, (s) => {
      s.script(LOG, { data: { list: [{ reduceTime: 't1', price: 3 }], totalPage: 3 }, times: 1 })
      // Each script answers once, so page 2 gets this one, and its delay keeps that request open
      // while the second reach arrives.
      s.script(LOG, { data: { list: [{ reduceTime: 't2', price: 2 }], totalPage: 3 }, delay: 200, times: 1 })
    })
    await bottom(kit)
    await bottom(kit)
    await kit.advance(200)
    expect(logRequests(kit).map((r) => r.query.page)).toEqual(['1', '2'])
    expect(drops(kit).map((d) => d.find('.lg__time').text())).toEqual(['t1', 't2'])
  })

  it('a failed page is asked for again at the next bottom', async () => {
    const kit = await open(9, (s) => {
      s.script(LOG, { data: { list: [{ reduceTime: 't1', price: 3 }], totalPage: 2 }, times: 1 })
      s.script(LOG, { code: 500, message: '忙', times: 1 })
    })
    await bottom(kit)
    await kit.flush()
    await bottom(kit)
    // The repeated 2 shows that a failed page does not move the counter on.
    expect(logRequests(kit).map((r) => r.query.page)).toEqual(['1', '2', '2'])
    expect(drops(kit)).toHaveLength(1)
  })
})
