// The settings that `npm start`, `npm run dev` and the benchmark hand to the
// app: the IP-location service is the stand-in itself, with dummy
// credentials, and the outside sign-ins and payments are sandbox sheets whose
// payment notice the stand-in answers.
export function demoSettings(origin: string): Record<string, unknown> {
  return {
    ipLocationUrl: process.env.IP_LOCATION_URL ?? origin,
    ipLocationAppId: process.env.IP_LOCATION_APPID ?? '000000',
    ipLocationSign: process.env.IP_LOCATION_SIGN ?? '00000000000000000000000000000000',
    contentHost: origin + 'content/',
    h5StaticHost: origin + 'content/',
    sandbox: true,
  }
}

/** The kinds of home tabs a merchant can put after "首页", by their tab setting (`barType`). */
export const HOME_TAB_KINDS: Record<number, string> = { 1: '批采', 2: 'activities', 3: 'store zones', 4: 'categories' }

/**
 * The home tabs of the demo shop (`HOME_TABS`, 1 to 4): a merchant shows one
 * kind after "首页". The demo shows the picking tab "批采" unless told
 * otherwise, since nothing else on the home page leads to the picking lists
 * (categories have their own tab, activities and zones their home blocks).
 */
export function demoHomeTabs(value = process.env.HOME_TABS): number {
  const n = Number(value)
  return Number.isInteger(n) && n in HOME_TAB_KINDS ? n : 1
}

/**
 * The demo merchant's product detail mode (`DETAIL_MODE`, the index setting
 * `productDetailConfig`). One setting steers both: 0 (the demo's unless told
 * otherwise) is a shop that sells from its product pages, with their add and
 * buy buttons, and shows auctions like products; 1 shows the auction layout
 * (price, countdown, rule and price drops) and product pages without buy buttons.
 */
export function demoDetailMode(value = process.env.DETAIL_MODE): 0 | 1 {
  return value === '1' ? 1 : 0
}
