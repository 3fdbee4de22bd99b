// What the app keeps on the device beside the session (config/cache.ts, kept
// by store/session.ts) and the display settings (store/settings.ts): one key
// each, with what it holds. The keys and their values are contracts: data on
// shoppers' phones already sits under them. Pages and components reach them
// through `device` only (src/utils/layers.test.ts forbids a literal key in a
// storage call anywhere else).
import { platform } from '@/platform'

export interface DeviceValues {
  /** The display currency the IP location chose at the first start (0 yuan, 1 Hong Kong dollars, 2 euro). */
  userIp: number
  /** The sharer's uid from the launch query, kept for later starts. */
  shareUid: string | number
  /** The offline stores list as the stores tab last read it. */
  storeList: unknown
  /** The product or brand card tapped last, as JSON text, for the brand page. */
  shangjiaData: string
  /** Whether the merchant offers wholesale picking. */
  batchPicking: boolean
  /** The dialling code chosen on the dialling-code page, for the phone form to pick up. */
  areaCode: string
  /** The user record of the last sign-in. */
  userInfo: unknown
  /** The member records of the last sign-in or user-centre visit. */
  memberInfo: unknown
  memberShow: unknown
  /** The coupon chosen for an order confirmation, handed back to it. */
  selectedCoupon: Record<string, unknown>
  /** The order line an after-sale or logistics page opens with. */
  orderGoods: unknown
  /** The search history, latest first. */
  lishiSearchTestList: string[]
  /** The position taken at sign-in. */
  user_latitude: number
  user_longitude: number
}

export type DeviceKey = keyof DeviceValues

/** Typed reads and writes of the keys above; a missing key reads as the empty text. */
export const device = {
  get: <K extends DeviceKey>(key: K): DeviceValues[K] | '' => platform.storage.getStorageSync(key),
  set: <K extends DeviceKey>(key: K, value: DeviceValues[K]): void => platform.storage.setStorageSync(key, value),
  remove: (key: DeviceKey): void => platform.storage.removeStorageSync(key),
  read: <K extends DeviceKey>(key: K): Promise<DeviceValues[K] | ''> => platform.storage.getStorage(key),
  write: <K extends DeviceKey>(key: K, value: DeviceValues[K]): Promise<void> => platform.storage.setStorage(key, value),
  drop: (key: DeviceKey): Promise<void> => platform.storage.removeStorage(key),
}
