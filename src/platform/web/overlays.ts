import { reactive } from 'vue'

// Sheets the shell draws on top of every page (action sheets, and the
// sandbox sheets of the payment and sign-in bridges).
export interface SheetRequest {
  id: number
  title?: string
  items: string[]
  resolve: (index: number | null) => void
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
      resolve: (i) => {
        overlays.sheets = overlays.sheets.filter((s) => s.id !== id)
        resolve(i)
      },
    })
  })
}
