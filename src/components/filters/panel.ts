import type { PropType } from 'vue'
import type { DisplayHalf, RequestHalf } from './model'

/** Which drawer a panel is: they differ in how they take the placer's records and in their side entries. */
export type PanelVariant = 'filters' | 'storeFilters' | 'brand'

/**
 * What a placer may hand a drawer. An absent flag counts as false and an absent
 * text as none; absent records are the empty filter model.
 */
export const drawerProps = {
  shaixuan1: { type: Object as PropType<Partial<DisplayHalf> | Record<string, never>>, default: () => ({}) },
  shaixuan2: { type: Object as PropType<Partial<RequestHalf> | Record<string, never>>, default: () => ({}) },
  isDiqu: Boolean,
  diquType: { type: String, default: '' },
  isPinPai: Boolean,
  pinpaiId: { type: [String, Number] as PropType<string | number>, default: '' },
  isTusou: Boolean,
  tusouImg: { type: String, default: '' },
  keyword: { type: String, default: '' },
  isbrand: { type: Boolean, default: true },
} as const

/** What a placer may do through its reference to a drawer. */
export interface FilterPanelApi {
  cancel(): void
  allNum: string | number
  addFilterHeight: number
}

export type QuedingArgs = [shaixuan: DisplayHalf, shaixuanReq: RequestHalf, allNum: string | number]
