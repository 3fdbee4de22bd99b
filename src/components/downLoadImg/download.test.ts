/*
 * Checks the copy-and-save work twice: first by calling `copyAndDownload` directly, then by
 * clicking the mounted button. Each run creates its kit first, because the code under test reaches
 * clipboard, network, album and toasts through the platform whose calls the kit records. A test
 * then acts and reads those records back, with `kit.ui.loading` being null as the sign that no
 * indicator is left. Where a failure or the order of steps matters, one kit method is replaced for
 * that kit.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createKit, frameworkPlugins, type Kit } from '../../../test/kit'
import { clipboardText, copyAndDownload } from './download'
import downLoadImg from './downLoadImg.vue'
import { findBrand } from '../../../server/data/brands'

/**
 * The `!` marks make a missing sample brand throw while the file loads, before a test runs.
 */
const BRAND = findBrand(109)!.enName!.toUpperCase()

/**
 * `sliderImage` is `unknown` so that a case can pass JSON text, broken text or nothing, and leave
 * the parsing to `pictureList`.
 */
const goods = (sliderImage: unknown) => ({ id: 1, storeInfo: { brandName: BRAND, storeName: '斜挎包', keyword: 'QM01A100', sliderImage } })

describe('image download button', () => {
  it('copies brand, name and article number as one text', () => {
    expect(clipboardText({ brandName: BRAND, storeName: '斜挎包', keyword: 'QM01A100' })).toBe(`品牌: ${BRAND}\n商品名称: 斜挎包\n货号: QM01A100`)
    // Without product info each value becomes an empty string, but the three labels stay.
    expect(clipboardText(null)).toBe('品牌: \n商品名称: \n货号: ')
  })

  it('saves three pictures in order and ends with the loading indicator gone', async () => {
    const kit = createKit()
    const out = await copyAndDownload(goods('["a.jpg","b.jpg","c.jpg"]'))
    expect(out).toBe('done')
    // The kit's download yields a path made from the URL, so the saved paths also prove which
    // picture was saved at which position.
    expect(kit.media.saved).toEqual(['a.jpg', 'b.jpg', 'c.jpg'].map((u) => 'blob:download/' + encodeURIComponent(u)))
    expect(kit.clipboard.texts).toEqual([`品牌: ${BRAND}\n商品名称: 斜挎包\n货号: QM01A100`])
    // The indicator appears when the clipboard promise settles, provided the run has not ended by
    // then.
    expect(kit.ui.loadingShown).toEqual(['下载中'])
    expect(kit.ui.loading).toBeNull()
  })

  it.each([
    ['the 60000 ms default', {}, 60000],
    ['the time-out setting', { networkTimeout: 2500 }, 2500],
  ])('hands each picture download %s', async (_what, settings, timeout) => {
    const kit = createKit({ settings })
    expect(await copyAndDownload(goods('["a.jpg","b.jpg"]'))).toBe('done')
    // Keeps just the picture requests, whatever else the kit has sent.
    const downloads = kit.http.sent.filter((r) => r.url.endsWith('.jpg'))
    expect(downloads.map((r) => r.timeout)).toEqual([timeout, timeout])
  })

  it('stops at a refused save with "保存失败" and tries no further picture', async () => {
    const kit = createKit()
    // Counts save attempts, the refused one included; `kit.media.saved` would show successes only.
    let n = 0
    kit.media.saveImageToPhotosAlbum = async (p: string) => {
      // "a" is saved, "b" is refused, and "c" must not be reached, so `n` stays at 2.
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
    // The status is checked before the save, so the 404 reply's empty path never reaches the
    // album.
    expect(kit.media.saved).toEqual([])
    kit.http.downloadFile = real
    // `finished` and `hide` belong to one call, so a failed run leaves nothing behind that blocks
    // the next.
    expect(await copyAndDownload(goods('["a"]'))).toBe('done')
  })

  it.each([['[]'], ['not json'], [undefined]])('a gallery of %j ends at once with "下载失败"', async (slider) => {
    const kit = createKit()
    expect(await copyAndDownload(goods(slider))).toBe('downloadFailed')
    // The run ends before the clipboard promise settles. Flushing lets that late callback run; if
    // it ignored `finished`, it would show an indicator that nothing hides.
    await kit.flush()
    expect(kit.ui.loading).toBeNull()
    expect(kit.toasts).toEqual(['下载失败'])
  })
})

describe('image download button on the screen', () => {
  // A function rather than a stored element, so each call reads the current state of the whole
  // document body.
  const card = () => document.body.querySelector('[data-test="download-ok"]')
  async function press(kit: Kit, w: ReturnType<typeof mount>) {
    await w.find('[data-test="download"]').trigger('click')
    await kit.flush(4)
  }

  it('shows the done card once, after the third picture is saved, and hides it on a tap on the layer', async () => {
    const kit = createKit()
    const w = mount(downLoadImg, { props: { goods: goods('["a.jpg","b.jpg","c.jpg"]') }, global: { plugins: frameworkPlugins() }, attachTo: document.body })
    const cardAtSave: boolean[] = []
    const save = kit.media.saveImageToPhotosAlbum.bind(kit.media)
    kit.media.saveImageToPhotosAlbum = async (p: string) => {
      // Notes whether the card is visible just before each save, which is what proves it does not
      // come early.
      cardAtSave.push(!!card())
      await save(p)
    }
    await press(kit, w)
    expect(kit.media.saved).toHaveLength(3)
    expect(cardAtSave).toEqual([false, false, false])
    expect(card()?.textContent).toContain('图片已下载完成')
    expect(card()?.textContent).toContain('1.商品信息已复制')
    expect(card()?.textContent).toContain('2.图片已保存至相册')
    ;(card()!.querySelector('.dl__card') as HTMLElement).click()
    await kit.flush()
    // A tap inside the card's box leaves it open; the tap on the layer itself closes it.
    expect(card()).not.toBeNull()
    ;(card() as HTMLElement).click()
    await kit.flush()
    expect(card()).toBeNull()
    w.unmount()
  })

  it('a second tap while the pictures are saved starts nothing more', async () => {
    const kit = createKit()
    const w = mount(downLoadImg, { props: { goods: goods('["a.jpg","b.jpg"]') }, global: { plugins: frameworkPlugins() }, attachTo: document.body })
    const asked: string[] = []
    // Bound because the replacement calls `real(o)` bare, which would otherwise lose `this`.
    const real = kit.http.downloadFile.bind(kit.http)
    kit.http.downloadFile = (o) => (asked.push(o.url), real(o))
    // No flush after this tap, so the one inside `press` arrives while the first run is still
    // busy.
    await w.find('[data-test="download"]').trigger('click')
    await press(kit, w)
    // A second run would have asked for both pictures again.
    expect(asked).toEqual(['a.jpg', 'b.jpg'])
    expect(kit.media.saved).toHaveLength(2)
    w.unmount()
  })

  it('after a failed download shows no card, leaves no indicator and works on the next tap', async () => {
    const kit = createKit()
    const w = mount(downLoadImg, { props: { goods: goods('["a.jpg"]') }, global: { plugins: frameworkPlugins() }, attachTo: document.body })
    const real = kit.http.downloadFile.bind(kit.http)
    // Fails the first download only, so the same mounted button can be tapped again and succeed.
    let fail = true
    kit.http.downloadFile = async (o) => {
      if (fail) {
        fail = false
        throw new Error('downloadFile:fail')
      }
      return real(o)
    }
    await press(kit, w)
    expect(kit.toasts).toEqual(['下载失败'])
    expect(kit.ui.loading).toBeNull()
    expect(card()).toBeNull()
    await press(kit, w)
    expect(kit.media.saved).toHaveLength(1)
    expect(card()).not.toBeNull()
    w.unmount()
  })
})
