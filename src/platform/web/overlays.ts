import { reactive } from 'vue'

// Sheets the shell draws on top of every page (action sheets, and the
// sandbox sheets of the payment and sign-in bridges).
export interface SheetRequest {
  id: number
  title?: string
  items: string[]
  /** True once the sheet has finished coming up. */
  shown: boolean
  resolve: (index: number | null) => void
}

/**
 * The second tap of a double tap that opened a sheet lands on the sheet (its
 * shade, its cancel button or an item) while it is still coming up; a tap
 * before it is fully up is that one, never the shopper's answer.
 */
export function answerSheet(s: SheetRequest, index: number | null): void {
  if (s.shown) s.resolve(index)
}

export const overlays = reactive({ sheets: [] as SheetRequest[] })

let seq = 0
export function openSheet(items: string[], title?: string): Promise<number | null> {
  return new Promise((resolve) => {
    const id = ++seq
    overlays.sheets.push({
      id,
      title,
      items,
      shown: false,
      resolve: (i) => {
        overlays.sheets = overlays.sheets.filter((s) => s.id !== id)
        resolve(i)
      },
    })
  })
}
