// The offline stores the product page prices its store rows by: the list kept
// on the device when there is one, else asked once (near the shopper when the
// position can be had) and kept for the next product. Whether the list came
// with distances decides if the page offers the map.
import { platform } from '@/platform'
import { storeOfflineList } from '@/api/offlineStore'
import { device } from '@/store/device'
import { singleFlight } from '@/utils/action'
import { isRecord } from '@/utils/records'
import { listOf, storeListOf } from './prepare'

export interface StoresHolder {
  storeList: unknown
  isMap: boolean
}

/** `into` takes the list and the map flag; `fetched` runs after a list was asked and kept. */
export function useProductStores(into: StoresHolder, fetched: () => void) {
  const fetchStores = singleFlight(async () => {
    into.isMap = false
    const ask = (lat: unknown, lng: unknown) => storeOfflineList({ page: 1, limit: 20, lat, lng })
    try {
      const { res, located } = await platform.location.getLocation({ type: 'wgs84' }).then(
        (p) => ask(p.latitude, p.longitude).then((r) => ({ res: r, located: true })),
        // Only a refused or failed position asks without one; a failed request is not asked again.
        () => ask('', '').then((r) => ({ res: r, located: false })),
      )
      const list = listOf(isRecord(res.data) ? res.data.list : []).filter(isRecord)
      into.isMap = located
      into.storeList = list
      device.set('storeList', list)
      fetched()
    } catch {
      /* the rows stay priced by what the page has */
    }
  })

  /** Takes the kept list; asks for one when none is kept and no ask is under way. */
  function readStores() {
    const v = device.get('storeList')
    into.storeList = storeListOf(v) ?? v
    const list = storeListOf(into.storeList)
    if (!fetchStores.running.value && (!list || !list.length)) void fetchStores()
    // A stored list measured from a position carries distances; one fetched without a position does not.
    else into.isMap = !!list?.some((s) => Number(s.distance) > 0)
  }

  return { readStores }
}
