/*
 * Drives the store reading from a bare view mounted under the product page's path, so none of the
 * real page's blocks are needed. The view's setup hands its reactive holder and the read function
 * out through `seen`. A test therefore opens the page first, then reads, flushes, and compares the
 * holder with the requests and the storage the kit recorded.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { createKit, type Kit } from '../../../test/kit'
import { useProductStores, type StoresHolder } from './stores'

const PAGE = 'pages/goods_details/index'
const KEPT = [{ id: 7, name: '中环店', distance: '1.2' }]

/** A page that reads the stores as the product page does; `read` asks again, `fetched` counts the lists asked and kept. */
function storesKit(opts: Parameters<typeof createKit>[0] = {}) {
  // Until the page is opened `holder` is null and `read` does nothing, since setup fills in both.
  const seen = { holder: null as StoresHolder | null, read: () => {}, fetched: 0 }
  const view = defineComponent({
    setup() {
      const holder = reactive<StoresHolder>({ storeList: '', isMap: false })
      const { readStores } = useProductStores(holder, () => seen.fetched++)
      Object.assign(seen, { holder, read: readStores })
      return () => h('div')
    },
  })
  return { kit: createKit({ ...opts, views: { [PAGE]: view } }), seen }
}

const asked = (kit: Kit) => kit.requestsTo('api/front/mer/store/offline/list')

describe('the product page’s stores', () => {
  it('a kept list with distances is read as it is: nothing is asked and the map shows', async () => {
    const { kit, seen } = storesKit({ storage: { storeList: KEPT } })
    await kit.openPage(PAGE)
    seen.read()
    await kit.flush()
    // The distance '1.2' is above 0, which turns the map flag on; `fetched` stays 0 because it
    // runs only after a request.
    expect([seen.holder?.storeList, seen.holder?.isMap, asked(kit).length, seen.fetched]).toEqual([KEPT, true, 0, 0])
  })

  it('without a kept list, asks once near the shopper however often it is read meanwhile, and keeps what came', async () => {
    const { kit, seen } = storesKit()
    await kit.openPage(PAGE)
    seen.read()
    // The first request is still running here, so this read must not start another.
    seen.read()
    await kit.flush()
    expect(asked(kit)).toHaveLength(1)
    expect(asked(kit)[0].query).toMatchObject({ lat: '22.2783', lng: '114.1747' })
    expect([seen.holder?.isMap, seen.fetched]).toEqual([true, 1])
    expect(kit.storage.getStorageSync('storeList')).toEqual(seen.holder?.storeList)
  })

  it('a refused position asks without one and shows no map', async () => {
    const { kit, seen } = storesKit()
    // Set before the read, because the position is asked for only then.
    kit.location.position = new Error('auth deny')
    await kit.openPage(PAGE)
    seen.read()
    await kit.flush()
    expect(asked(kit)[0].query).toMatchObject({ lat: '', lng: '' })
    expect([seen.holder?.isMap, seen.fetched]).toEqual([false, 1])
  })
})
