import type { DisplayHalf, RequestHalf } from './model'

/** Which drawer a panel is: they differ in how they take the placer's records and in their side entries. */
export type PanelVariant = 'filters' | 'storeFilters' | 'brand'

/** What a placer may hand a drawer. */
export interface PanelProps {
  shaixuan1?: Partial<DisplayHalf> | Record<string, never>
  shaixuan2?: Partial<RequestHalf> | Record<string, never>
  isDiqu?: boolean
  diquType?: string
  isPinPai?: boolean
  pinpaiId?: string | number
  isTusou?: boolean
  tusouImg?: string
  keyword?: string
  isbrand?: boolean
}

/** What a placer may do through its reference to a drawer. */
export interface FilterPanelApi {
  cancel(): void
  allNum: string | number
  addFilterHeight: number
}

export type QuedingArgs = [shaixuan: DisplayHalf, shaixuanReq: RequestHalf, allNum: string | number]
