import { defineStore } from 'pinia'
import { appletAccount, exchangelist } from '@/api/merchant'
import { getIndexData } from '@/api/public'
import type { MerchantIndex } from '@/api/types'

export interface Exchange {
  realTimeExchangeO?: number | ''
  realTimeExchangeG?: number | ''
}

/** The euro and Hong Kong dollar rates of an exchange list; a later entry of the same name wins. */
export function ratesOf(list: unknown): Required<Exchange> {
  const out: Required<Exchange> = { realTimeExchangeO: '', realTimeExchangeG: '' }
  if (!Array.isArray(list)) return out
  for (const e of list as { name?: string; bankConversionPri?: unknown }[]) {
    if (!e || typeof e !== 'object') continue
    if (e.name === '欧元') out.realTimeExchangeO = Number(e.bankConversionPri)
    if (e.name === '港币') out.realTimeExchangeG = Number(e.bankConversionPri)
  }
  return out
}

export const useHomeStore = defineStore('home', {
  state: () => ({
    offlineInfo: {} as Record<string, any>,
    exchange: {} as Exchange,
    storeZoneList: [] as any[],
    /** The merchant index of the current app show, shared by everything that asks for it meanwhile. */
    merchantIndex: null as Promise<MerchantIndex> | null,
  }),
  actions: {
    SET_OFFLINEINFO(v: Record<string, any>) {
      this.offlineInfo = v
    },
    SET_EXCHANGE(v: Exchange) {
      this.exchange = v
    },
    SET_STOREZONELIST(v: any[]) {
      this.storeZoneList = v
    },
    async getAppletAccount() {
      const res = await appletAccount()
      this.SET_OFFLINEINFO(res.data)
    },
    async getOuYuanMc() {
      const res = await exchangelist()
      this.SET_EXCHANGE(ratesOf(res.data))
    },
    getStoreZoneList(res: { data: any[] }) {
      this.SET_STOREZONELIST(res.data)
    },
    /**
     * The merchant index, asked once per app show: the app asks it as it
     * shows, and the first page reuses that reply instead of a request of its
     * own. `fresh` asks again (a pull-down refresh); a failed request is not
     * kept, so the next caller asks anew.
     */
    getMerchantIndex(o?: { fresh?: boolean }): Promise<MerchantIndex> {
      if (this.merchantIndex && !o?.fresh) return this.merchantIndex
      const reply = getIndexData().then((res) => res.data)
      this.merchantIndex = reply
      reply.catch(() => {
        if (this.merchantIndex === reply) this.merchantIndex = null
      })
      return reply
    },
  },
})
