import { platform } from '@/platform'
import type { MemberLevel } from '@/api/types'
import { isRecord } from '@/utils/records'

// The one owner of what the merchant index and the member calls leave on the
// device for later pages: the merchant display settings and the member level.
// The storage keys and their values are kept as they are (stored data relies
// on them); nothing else reads or writes these keys.

export type DisplaySetting = 'productDetailConfig' | 'appletType' | 'isYue' | 'showDiscount' | 'isShowRate' | 'payType'

/** The display settings an index reply carries: reply field, storage key. */
export const DISPLAY_SETTINGS: readonly (readonly [field: string, key: DisplaySetting])[] = [
  ['productDetailConfig', 'productDetailConfig'],
  ['appletType', 'appletType'],
  ['yue', 'isYue'],
  ['showDiscount', 'showDiscount'],
  ['isShowRate', 'isShowRate'],
  ['payType', 'payType'],
]

/** A display setting as the last index reply left it (a number or its digits; `payType` a text); "" while none has. */
export function displaySetting(key: DisplaySetting): string | number {
  return platform.storage.getStorageSync<string | number>(key)
}

/** Keeps all six settings of an index reply; a field the reply lacks is kept as "". */
export function storeDisplaySettings(data: Record<string, unknown> | null | undefined): void {
  if (!data || typeof data !== 'object') return
  for (const [field, key] of DISPLAY_SETTINGS) platform.storage.setStorageSync(key, data[field] ?? '')
}

/** The price mode alone, as the app's show and the lists that ask the index keep it. */
export function storeAppletType(value: unknown): void {
  platform.storage.setStorageSync('appletType', value)
}

const LEVEL = 'userLevelInfo'

/** The shopper's member level record; an empty one when none is kept or it cannot be read. */
export function userLevelInfo(): MemberLevel {
  const v = platform.storage.getStorageSync(LEVEL)
  if (isRecord(v)) return v
  if (typeof v !== 'string' || !v) return {}
  try {
    const parsed: unknown = JSON.parse(v)
    return isRecord(parsed) ? parsed : {}
  } catch {
    return {}
  }
}

/** Keeps a member level record as it comes. */
export function storeUserLevelInfo(record: unknown): void {
  platform.storage.setStorageSync(LEVEL, record)
}

export function clearUserLevelInfo(): void {
  platform.storage.removeStorageSync(LEVEL)
}
