import { platform } from '@/platform'
import { setLocale } from '@/lang'

/** The merchant display settings the index reply carries, under their storage keys. */
export const DISPLAY_SETTINGS: [field: string, key: string][] = [
  ['productDetailConfig', 'productDetailConfig'],
  ['appletType', 'appletType'],
  ['yue', 'isYue'],
  ['showDiscount', 'showDiscount'],
  ['isShowRate', 'isShowRate'],
  ['payType', 'payType'],
]

export function storeDisplaySettings(data: Record<string, unknown> | null | undefined): void {
  if (!data || typeof data !== 'object') return
  for (const [field, key] of DISPLAY_SETTINGS) platform.storage.setStorageSync(key, data[field] ?? '')
}

/** Applies one merchant index reply: the display settings, and English for an English channel. */
/** The promise ends once the English pack (loaded when first chosen) is in use. */
export function applyIndex(data: Record<string, unknown> | null | undefined): Promise<void> {
  storeDisplaySettings(data)
  if (data && Number(data.channelType) === 8) return setLocale('en')
  return Promise.resolve()
}
