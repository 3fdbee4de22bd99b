import { defineStore } from 'pinia'
import { appletAccount, exchangelist } from '@/api/merchant'
import { getIndexData } from '@/api/public'
import type { BankAccount, ExchangeEntry, MerchantIndex, ZoneRecord } from '@/api/types'
import { useAppStore } from './app'
import { currentPinia } from '../root'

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
    /** Empty until the account has been asked. */
    offlineInfo: {} as BankAccount | Record<string, never>,
    exchange: {} as Exchange,
    storeZoneList: [] as ZoneRecord[],
    /** The merchant index of the current app show, shared by everything that asks for it meanwhile. */
    merchantIndex: null as Promise<MerchantIndex> | null,
    /** The exchange list request in flight, shared by every page that asks while it runs. */
    exchangeReply: null as Promise<ExchangeEntry[]> | null,
    /** The bank-transfer account request in flight, shared by everything that asks meanwhile. */
    accountReply: null as Promise<void> | null,
  }),
  actions: {
    SET_OFFLINEINFO(v: BankAccount | Record<string, never>) {
      this.offlineInfo = v
    },
    SET_EXCHANGE(v: Exchange) {
      this.exchange = v
    },
    SET_STOREZONELIST(v: ZoneRecord[]) {
      this.storeZoneList = v
    },
    getAppletAccount(): Promise<void> {
      if (this.accountReply) return this.accountReply
      const reply = appletAccount().then((res) => this.SET_OFFLINEINFO(res.data))
      this.accountReply = reply
      const done = () => {
        if (this.accountReply === reply) this.accountReply = null
      }
      reply.then(done, done)
      return reply
    },
    /**
     * The bank-transfer account for a page that shows it: asked while none is
     * held and a shopper is signed in (the request needs a session), so a page
     * opened by a link or a reload does not show the rows empty.
     */
    bankAccount(): Promise<void> {
      const held = this.offlineInfo && Object.keys(this.offlineInfo).length > 0
      if (held || !useAppStore(currentPinia()).token) return Promise.resolve()
      return this.getAppletAccount()
    },
    async getOuYuanMc() {
      this.SET_EXCHANGE(ratesOf(await this.exchangeList()))
    },
    /**
     * The exchange list: a page that asks while a request is in flight (the
     * product page's own rate beside the store's rates, or the home page
     * opening under a deep link) shares that request; once it has answered or
     * failed, the next ask goes to the server again, so each show still gets
     * fresh rates.
     */
    exchangeList(): Promise<ExchangeEntry[]> {
      if (this.exchangeReply) return this.exchangeReply
      const reply = exchangelist().then((res) => res.data)
      this.exchangeReply = reply
      const done = () => {
        if (this.exchangeReply === reply) this.exchangeReply = null
      }
      reply.then(done, done)
      return reply
    },
    /** Settles once the exchange list request in flight (if any) has answered or failed. */
    ratesSettled(): Promise<void> {
      const reply = this.exchangeReply
      if (!reply) return Promise.resolve()
      const settled = () => {}
      return reply.then(settled, settled)
    },
    getStoreZoneList(res: { data: ZoneRecord[] }) {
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
