import { setLocale } from '@/lang'
import { storeDisplaySettings } from '@/store/settings'

/** Applies one merchant index reply: the display settings, and English for an English channel. */
/** The promise ends once the English pack (loaded when first chosen) is in use. */
export function applyIndex(data: Record<string, unknown> | null | undefined): Promise<void> {
  storeDisplaySettings(data)
  if (data && Number(data.channelType) === 8) return setLocale('en')
  return Promise.resolve()
}
