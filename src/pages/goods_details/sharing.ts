// Sharing the product page: the share panel, the share card and the poster.
// The state is the page's own; the poster's pictures come from the server and
// its drawing from the canvas facility.
import { platform } from '@/platform'
import { go } from '@/platform/go'
import { appStore } from '@/store'
import { settings } from '@/config/settings'
import { failureText } from '@/utils/failure'
import { singleFlight } from '@/utils/action'
import { withQuery } from '@/utils/safe'
import { getQrcode } from '@/api/public'
import { imageBase64 } from '@/api/merchant'
import { drawPoster } from './poster'
import type { Product } from './prepare'
import { appPage } from '@/platform/dom'

/**
 * The functions below change this object in place. `canvasStatus` means a finished poster lies at
 * `imagePath`; `canvasContext` is set as soon as poster making starts and is cleared when it
 * fails.
 */
export interface SharingState {
  id: string
  goodsId: string
  goodsKeyword: string
  storeInfo: Product
  ymbottomPrice: number | null
  posters: boolean
  canvasStatus: boolean
  canvasContext: boolean
  imagePath: string
  imgTop: string
  imgTopUrl: string
  PromotionCode: string
  posterbackgd: string
}

export function createSharing(state: SharingState) {
  function listenerActionSheet() {
    // Sharing needs a signed-in shopper: others go to the login page and the panel stays closed.
    if (!appStore().signedIn) {
      void go.to('/pages/login/login')
      return
    }
    state.posters = true
  }

  function shareLink(): string {
    // The link carries the sharer's uid as `spid`, or 0 when there is none. Each value is encoded,
    // so a keyword containing `&` cannot break the query.
    const uid = appStore().uid || 0
    return `/pages/goods_details/index?id=${encodeURIComponent(state.goodsId)}&keyword=${encodeURIComponent(state.goodsKeyword)}&spid=${encodeURIComponent(String(uid))}`
  }

  function webFallback(): string {
    const base = appPage() ?? settings.apiBase
    // The page path goes behind `#`, so it is read as a hash route of the base address.
    return base + '#' + withQuery('/pages/goods_details/index', { id: state.goodsId, keyword: state.goodsKeyword })
  }

  async function appWxShare() {
    const wx = platform.bridges.wechat
    // A finished poster is shared as a picture; without one the product goes out as a mini-program
    // card.
    if (state.canvasStatus) {
      const out = await wx.share({ scene: 'session', type: 2, imageUrl: state.imagePath }).catch(() => null)
      // A rejected share has been turned into null, so it ends here like a reply that is not ok:
      // no message, and the panel stays open for another try.
      if (!out?.ok) return
      state.posters = false
      state.canvasStatus = false
      platform.ui.showToast({ title: '分享成功', icon: 'none' })
      return
    }
    const r = state.storeInfo
    const out = await wx
      .share({
        scene: 'session',
        type: 5,
        imageUrl: r.image || '',
        title: r.storeName || '',
        miniProgram: { id: settings.wechatAppId, path: shareLink(), type: 0, webUrl: webFallback() },
      })
      .catch(() => null)
    if (!out?.ok) return
    state.posters = false
    platform.ui.showToast({ title: '分享成功', icon: 'none' })
  }

  // The timeline gets the poster picture at `imagePath`; there is no card variant here.
  async function appWxSharePyq() {
    const out = await platform.bridges.wechat.share({ scene: 'timeline', type: 2, imageUrl: state.imagePath }).catch(() => null)
    if (!out?.ok) return
    state.posters = false
    state.canvasStatus = false
    platform.ui.showToast({ title: '分享成功', icon: 'none' })
  }

  const goPoster = singleFlight(
    async () => {
      state.canvasContext = true
      const r = state.storeInfo
      try {
        let pictures: [string, string]
        try {
          // The product picture and the code are fetched one after the other, and both must arrive
          // before drawing starts.
          const pic = await imageBase64({ url: r.image })
          if (!pic.data?.code) throw new Error('no picture')
          state.imgTop = pic.data.code
          state.imgTopUrl = pic.data.url
          const qr = await getQrcode({ pid: appStore().uid, id: state.id, path: 'pages/goods_details/index' })
          if (!qr.data?.code) throw new Error('no code')
          state.PromotionCode = qr.data.code
          pictures = [state.imgTop, state.PromotionCode]
        } catch {
          // Replaces whatever went wrong while fetching with one message the shopper can read;
          // drawing errors skip this and go to the outer catch.
          throw new Error('无法获取图片信息')
        }
        // Picture order is background, product picture, code.
        const path = await drawPoster({
          images: [state.posterbackgd, ...pictures],
          storeName: r.storeName as string,
          brandName: r.brandName as string,
          price: state.ymbottomPrice,
        })
        state.imagePath = path
        // Set only after `imagePath` is filled, because `appWxShare` takes this flag as the sign
        // that the poster can be sent.
        state.canvasStatus = true
      } catch (err) {
        // "生成图片" stays offered, so the shopper can try again.
        state.canvasContext = false
        platform.ui.showToast({ title: failureText(err, '无法获取图片信息'), icon: 'none' })
      }
    },
    { loading: { title: '海报生成中', mask: true } },
  )

  function savePosterPathApp() {
    platform.media
      .saveImageToPhotosAlbum(state.imagePath)
      .then(() => {
        platform.ui.showToast({ title: '保存成功！', icon: 'none' })
        // Reset only after a successful save; if saving fails, the poster stays on screen and
        // nothing is reported.
        state.canvasStatus = false
        state.canvasContext = false
      })
      .catch(() => {})
  }

  function closePosters() {
    state.posters = false
    state.canvasStatus = false
    state.canvasContext = false
  }

  // Drops only the poster and leaves `posters` alone, so the share panel stays as it was, unlike
  // `closePosters`.
  function posterImageClose() {
    state.canvasStatus = false
    state.canvasContext = false
  }

  return { listenerActionSheet, appWxShare, appWxSharePyq, goPoster, savePosterPathApp, closePosters, posterImageClose }
}
