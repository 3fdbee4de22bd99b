/*
 * Tests the favourites logic without a page: the slice arithmetic, the out-of-stock rule, and a
 * whole list built by createFavourites on an in-memory server. The server's array is the truth:
 * pages are cut from it and removals splice it, so after removing entries and paging to the end
 * the shown ids must equal the server's, in order.
 */
import { describe, expect, it } from 'vitest'
import { createFavourites, nextSlice, outOfStock, type Favourite } from './index'

describe('where the next page starts', () => {
  it.each([
    [0, { page: 1, skip: 0 }],
    [8, { page: 2, skip: 0 }],
    [7, { page: 1, skip: 7 }],
    [15, { page: 2, skip: 7 }],
    [16, { page: 3, skip: 0 }],
  ])('%s shown → %j', (shown, slice) => {
    expect(nextSlice(shown, 8)).toEqual(slice)
  })
})

describe('price line', () => {
  it.each([
    [{ status: 1, price: '120.00' }, false],
    [{ status: 0, price: '120.00' }, true],
    [{ status: 1, price: '0' }, true],
    [{ status: 1, price: 0 }, true],
    [{ status: 1, price: '0.00' }, false],
  ])('%j → out of stock %s', (f, out) => {
    expect(outOfStock(f)).toBe(out)
  })
})

describe('favourites list against a server list', () => {
  // A server list that closes the gap a removal leaves, as the shop server does.
  function server(n: number) {
    const all: Favourite[] = Array.from({ length: n }, (_, i) => ({ id: 100 + i, skuId: 1 }))
    const asked: number[] = []
    return {
      all,
      asked,
      // Pages are cut from the array as it stands at the call, so a removal shifts later entries
      // forward: with one of the first eight gone, page 2 starts at what was the tenth entry.
      fetch: async (page: number, limit: number) => (asked.push(page), all.slice((page - 1) * limit, page * limit)),
      remove: async (f: Favourite) =>
        void all.splice(
          all.findIndex((x) => x.id === f.id),
          1,
        ),
    }
  }
  const ids = (list: Favourite[]) => list.map((f) => f.id)

  it.each([
    ['a removal on the first page', 20, [1], 2],
    ['three removals on the first page', 20, [0, 3, 5], 2],
    ['a removal on the second page', 20, [9], 3],
    ['a removal that empties the rest of a page', 9, [8], 2],
  ])('%s: the later pages neither skip nor repeat an entry', async (_name, n, removeAt, pagesBefore) => {
    const s = server(n)
    const fav = createFavourites(s.fetch, s.remove)
    await fav.reload()
    for (let i = 1; i < pagesBefore; i++) await fav.get_user_collect_product()
    // The positions were chosen on the list before removal, so the highest goes first; removing 0
    // before 5 would shift the entry meant by 5.
    for (const at of [...removeAt].sort((a, b) => b - a)) await fav.delCollection(fav.state.collectProductList[at])
    // With three removed, 13 are shown, so nextSlice gives page 2 skipping 5, and page 3 completes
    // that load.
    while (!fav.state.loadend) await fav.get_user_collect_product()
    expect(ids(fav.state.collectProductList)).toEqual(ids(s.all))
  })

  it('a removal while the same entry is being removed sends nothing more', async () => {
    const s = server(3)
    let calls = 0
    let release!: () => void
    const fav = createFavourites(s.fetch, (f) => {
      calls++
      // The removal stays open until release runs. delCollection calls this function
      // synchronously, so release is already assigned when the test needs it.
      return new Promise<void>((r) => (release = () => r(void s.remove(f))))
    })
    await fav.reload()
    const entry = fav.state.collectProductList[0]
    const first = fav.delCollection(entry)
    expect(await fav.delCollection(entry)).toBe(false)
    release()
    expect(await first).toBe(true)
    expect(calls).toBe(1)
    expect(ids(fav.state.collectProductList)).toEqual([101, 102])
  })

  it('a failed removal keeps the entry', async () => {
    const s = server(2)
    const fav = createFavourites(s.fetch, () => Promise.reject(new Error('request:fail')))
    await fav.reload()
    expect(await fav.delCollection(fav.state.collectProductList[1])).toBe(false)
    expect(ids(fav.state.collectProductList)).toEqual([100, 101])
  })
})
