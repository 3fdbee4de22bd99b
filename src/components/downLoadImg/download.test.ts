import { describe, expect, it } from 'vitest'
import { createKit } from '../../../test/kit'
import { clipboardText, copyAndDownload } from './download'

const goods = (sliderImage: unknown) => ({ id: 1, storeInfo: { brandName: 'GUCCI', storeName: '斜挎包', keyword: '443497', sliderImage } })

describe('image download button', () => {
  it('copies brand, name and article number as one text', () => {
    expect(clipboardText({ brandName: 'GUCCI', storeName: '斜挎包', keyword: '443497' })).toBe('品牌: GUCCI\n商品名称: 斜挎包\n货号: 443497')
    expect(clipboardText(null)).toBe('品牌: \n商品名称: \n货号: ')
  })

  it('saves three pictures in order and ends with the loading indicator gone', async () => {
    const kit = createKit()
    const out = await copyAndDownload(goods('["a.jpg","b.jpg","c.jpg"]'))
    expect(out).toBe('done')
    expect(kit.media.saved).toEqual(['a.jpg', 'b.jpg', 'c.jpg'].map((u) => 'blob:download/' + encodeURIComponent(u)))
    expect(kit.clipboard.texts).toEqual(['品牌: GUCCI\n商品名称: 斜挎包\n货号: 443497'])
    expect(kit.ui.loadingShown).toEqual(['下载中'])
    expect(kit.ui.loading).toBeNull()
  })

  it('stops at a refused save with "保存失败" and tries no further picture', async () => {
    const kit = createKit()
    let n = 0
    kit.media.saveImageToPhotosAlbum = async (p: string) => {
      if (++n === 2) throw new Error('saveImageToPhotosAlbum:fail auth deny')
      kit.media.saved.push(p)
    }
    expect(await copyAndDownload(goods('["a","b","c"]'))).toBe('saveFailed')
    expect(n).toBe(2)
    expect(kit.toasts).toEqual(['保存失败'])
    expect(kit.ui.loading).toBeNull()
  })

  it.each([
    { name: 'a download without status 200', download: async () => ({ statusCode: 404, tempFilePath: '' }) },
    {
      name: 'a download that fails',
      download: async () => {
        throw new Error('downloadFile:fail')
      },
    },
  ])('$name ends with "下载失败" and the indicator gone, and a second tap tries again', async ({ download }) => {
    const kit = createKit()
    const real = kit.http.downloadFile.bind(kit.http)
    kit.http.downloadFile = download
    expect(await copyAndDownload(goods('["a"]'))).toBe('downloadFailed')
    expect(kit.toasts).toEqual(['下载失败'])
    expect(kit.ui.loading).toBeNull()
    expect(kit.media.saved).toEqual([])
    kit.http.downloadFile = real
    expect(await copyAndDownload(goods('["a"]'))).toBe('done')
  })

  it.each([['[]'], ['not json'], [undefined]])('a gallery of %j ends at once with "下载失败"', async (slider) => {
    const kit = createKit()
    expect(await copyAndDownload(goods(slider))).toBe('downloadFailed')
    await kit.flush()
    expect(kit.ui.loading).toBeNull()
    expect(kit.toasts).toEqual(['下载失败'])
  })
})
