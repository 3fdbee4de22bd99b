// The image download button's work: the product's brand, name and article
// number go to the clipboard, and the gallery pictures are saved to the album
// one after another.
import { settings } from '@/config/settings'
import { platform } from '@/platform'
import { showOwnLoading } from '@/utils/action'
import { parseList } from '@/utils/safe'

export interface DownloadGoods {
  id?: unknown
  storeInfo?: Record<string, unknown> | null
}

export type DownloadOutcome = 'done' | 'saveFailed' | 'downloadFailed'

export function clipboardText(info: Record<string, unknown> | null | undefined): string {
  const v = (k: string) => (info && info[k] !== undefined && info[k] !== null ? String(info[k]) : '')
  return `品牌: ${v('brandName')}\n商品名称: ${v('storeName')}\n货号: ${v('keyword')}`
}

export function pictureList(info: Record<string, unknown> | null | undefined): string[] {
  return parseList<unknown>(info?.sliderImage).filter((u): u is string => typeof u === 'string' && u !== '')
}

/**
 * Copies the product text and saves every picture, strictly in order. The
 * loading indicator it shows always goes again, whatever happens; the caller
 * shows the done card on 'done'.
 */
export async function copyAndDownload(goods: DownloadGoods | null | undefined): Promise<DownloadOutcome> {
  const info = goods?.storeInfo ?? {}
  let finished = false
  let hide: (() => void) | null = null
  void platform.clipboard.setClipboardData(clipboardText(info)).then(
    () => {
      if (!finished) hide = showOwnLoading('下载中')
    },
    () => {},
  )
  const urls = pictureList(info)
  const end = (outcome: DownloadOutcome): DownloadOutcome => {
    finished = true
    hide?.()
    if (outcome === 'saveFailed') platform.ui.showToast({ title: '保存失败', icon: 'none' })
    if (outcome === 'downloadFailed') platform.ui.showToast({ title: '下载失败', icon: 'none' })
    return outcome
  }
  if (!urls.length) return end('downloadFailed')
  for (const url of urls) {
    let file: { statusCode: number; tempFilePath: string }
    try {
      file = await platform.http.downloadFile({ url, timeout: settings.networkTimeout })
    } catch {
      return end('downloadFailed')
    }
    if (file.statusCode !== 200) return end('downloadFailed')
    try {
      await platform.media.saveImageToPhotosAlbum(file.tempFilePath)
    } catch {
      return end('saveFailed')
    }
  }
  return end('done')
}
