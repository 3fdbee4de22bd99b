// What a tap on a carousel or hot-zone picture does. `resolveLink` turns the
// picture's link options into one action (pure, so every link type can be
// tested as a table); `runLink` carries the action out.
import { withQuery } from '@/platform/url'
import { platform } from '@/platform'
import { showOwnLoading } from '@/utils/action'
import { go } from '@/platform/go'
import { settings } from '@/config/settings'
import { couponReceive } from '@/api/user'
import { integralActivity } from '@/api/promotion'
import { failureText } from '@/utils/failure'

type Rec = Record<string, unknown>

/** The record a link leads to, as the block editor saved it. */
export interface LinkTarget {
  id?: unknown
  name?: unknown
  keyword?: unknown
  roomId?: unknown
  [key: string]: unknown
}

/** The link options of a block picture as the block editor saves them; any of them may be missing. */
export interface LinkOptions {
  /** 1 a filtered list, 2 a zone, 3 an activity, 4 a product, 5 a coupon, 6 membership, 7 picking, 8 a flash sale, 9 a live room, 10 auctions. */
  type?: unknown
  isUrl?: unknown
  jumpApplet?: unknown
  isIntegral?: unknown
  search?: Rec | null
  storeZone?: LinkTarget
  activity?: LinkTarget
  goodsInfo?: LinkTarget
  coupon?: LinkTarget
  timeLimit?: LinkTarget
  liveBroadcast?: LinkTarget
  [key: string]: unknown
}

/** A picture of a carousel or hot zone: its address and where a tap leads. */
export interface BlockPicture {
  img?: string
  options?: LinkOptions
  [key: string]: unknown
}

export interface CategoryTreeNode {
  cids?: unknown
  name?: unknown
  child?: CategoryTreeNode[] | null
  [key: string]: unknown
}

export interface LinkContext {
  isLogin: boolean
  categoryList: CategoryTreeNode[]
  brandList: { code?: unknown; name?: unknown }[]
  /** Stock area records the host passed (the activity page passes none). */
  stockArea: { stockAreaCode?: unknown; stockAreaName?: unknown }[]
  /** Device storage "batchPicking". */
  batchPicking: unknown
  /** The hot zone reads `jumpApplet` and `isIntegral`; the carousel does not. */
  hotZone?: boolean
}

export type LinkAction =
  | { kind: 'none' }
  | { kind: 'navigateTo'; url: string }
  | { kind: 'login' }
  | { kind: 'coupon'; couponId: unknown }
  | { kind: 'integral' }
  | { kind: 'miniProgram'; appId: string; path: ''; envVersion: 'release' }
  | { kind: 'livePlayer'; pluginId: string; url: string; room_id: unknown; custom_params: string }

const loose = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)
const given = (v: unknown) => v !== undefined && v !== null && v !== ''

/** `isUrl` of 0, "0", false or the empty text means the picture leads nowhere; missing lets `type` decide. */
export function leadsNowhere(isUrl: unknown): boolean {
  return isUrl === 0 || isUrl === '0' || isUrl === false || isUrl === ''
}

/** One half of the result list's filter: what it shows (`shaixuan`) or what it sends (`shaixuanReq`). */
export interface FilterHalf {
  attrs: unknown[]
  brandIds: unknown[]
  cids: unknown[]
  stockArea: unknown
  maxDiscount: null
  maxPrice: null
  minDiscount: null
  minPrice: null
  season: unknown
  suppliersIds?: unknown
}

export interface FilterHalves {
  shaixuan: FilterHalf & { stockArea: unknown[] }
  shaixuanReq: FilterHalf
}

/** The result list's filter from a link's `search` record (both halves). */
export function buildFilter(search: Rec | null | undefined, ctx: Pick<LinkContext, 'categoryList' | 'brandList' | 'stockArea'>): FilterHalves {
  const s = search && typeof search === 'object' ? search : {}
  const base = () => ({
    attrs: [] as unknown[],
    brandIds: [] as unknown[],
    cids: [] as unknown[],
    maxDiscount: null,
    maxPrice: null,
    minDiscount: null,
    minPrice: null,
    season: null as unknown,
  })
  const shaixuan: FilterHalves['shaixuan'] = { ...base(), stockArea: [] as unknown[] }
  const shaixuanReq: FilterHalf = { ...base(), stockArea: s.stockArea }

  let wanted: unknown[] = []
  if (typeof s.cateId === 'string') {
    const second = s.cateId.split('-')[1]
    wanted = second === undefined ? [] : [second]
  } else if (Array.isArray(s.cateId)) wanted = s.cateId

  // The walk does not stop at a match: an id standing at several places of
  // the tree is added once per place, as the result list expects.
  const add = (node: CategoryTreeNode) => {
    shaixuan.cids.push({ cids: node.cids, name: node.name, status: false })
    shaixuanReq.cids.push(node.cids)
  }
  const tree = Array.isArray(ctx.categoryList) ? ctx.categoryList : []
  for (const id of wanted) {
    for (const top of tree) {
      if (loose(top.cids, id)) add(top)
      else if (Array.isArray(top.child)) {
        for (const child of top.child) {
          if (loose(child.cids, id)) add(child)
          else if (Array.isArray(child.child)) for (const grand of child.child) if (loose(grand.cids, id)) add(grand)
        }
      }
    }
  }

  const brandWanted = Array.isArray(s.brandId) ? s.brandId : given(s.brandId) ? [s.brandId] : []
  for (const b of Array.isArray(ctx.brandList) ? ctx.brandList : []) {
    if (brandWanted.some((code) => code === b.code)) shaixuan.brandIds.push({ code: b.code, name: b.name, status: true })
  }
  shaixuanReq.brandIds = Array.isArray(s.brandId) ? s.brandId : given(s.brandId) ? [s.brandId] : []

  for (const code of Array.isArray(s.stockArea) ? s.stockArea : []) {
    for (const a of Array.isArray(ctx.stockArea) ? ctx.stockArea : []) {
      if (a.stockAreaCode === code) shaixuan.stockArea.push({ id: a.stockAreaCode, name: a.stockAreaName, status: false })
    }
  }

  for (const half of [shaixuan, shaixuanReq]) {
    half.season = given(s.seasonCode) ? s.seasonCode : ''
    half.suppliersIds = s.supplierIds ?? []
  }
  return { shaixuan, shaixuanReq }
}

export function filterUrl(f: FilterHalves): string {
  return `/pages/goods_list/index?shaixuan=${encodeURIComponent(JSON.stringify(f.shaixuan))}&shaixuanReq=${encodeURIComponent(JSON.stringify(f.shaixuanReq))}&num=`
}

/** The action a tap on a picture with these link options makes. */
export function resolveLink(options: LinkOptions | null | undefined, ctx: LinkContext): LinkAction {
  const o: LinkOptions = options && typeof options === 'object' ? options : {}
  if (ctx.hotZone && loose(o.jumpApplet, 1)) return { kind: 'miniProgram', appId: settings.otherAppletId, path: '', envVersion: 'release' }
  if (ctx.hotZone && loose(o.isIntegral, 1)) return ctx.isLogin ? { kind: 'integral' } : { kind: 'login' }
  if (leadsNowhere(o.isUrl)) return { kind: 'none' }
  const nav = (url: string): LinkAction => ({ kind: 'navigateTo', url })
  switch (Number(o.type)) {
    case 1:
      return nav(filterUrl(buildFilter(o.search, ctx)))
    case 2:
      // Names go into the address encoded; the receiving page decodes them.
      return given(o.storeZone?.id)
        ? nav(withQuery('/pages/zhuanqu_goods_list/zhuanqu_goods_list', { id: o.storeZone!.id, name: o.storeZone!.name ?? '', type: '1' }))
        : { kind: 'none' }
    case 3:
      return given(o.activity?.id) ? nav(withQuery('/pages/index/activity', { id: o.activity!.id })) : { kind: 'none' }
    case 4:
      return given(o.goodsInfo?.id)
        ? nav(withQuery('/pages/goods_details/index', { id: o.goodsInfo!.id, keyword: o.goodsInfo!.keyword ?? '' }))
        : { kind: 'none' }
    case 5:
      return ctx.isLogin ? { kind: 'coupon', couponId: o.coupon?.id } : { kind: 'login' }
    case 6:
      return nav('/pages/userPage/member/index')
    case 7:
      return ctx.batchPicking === true ? nav('/pages/batchPicking/pickingList/index') : { kind: 'none' }
    case 8:
      return given(o.timeLimit?.id)
        ? nav(withQuery('/pages/limitedTimeEvent/goods_list/index', { id: o.timeLimit!.id, name: o.timeLimit!.name ?? '', type: '1' }))
        : { kind: 'none' }
    case 9: {
      if (!given(o.liveBroadcast?.roomId)) return { kind: 'none' }
      // The live player's own parameters: the way back and a fixed pid of 1, as the plugin expects.
      const custom_params = encodeURIComponent(JSON.stringify({ path: 'pages/index/index', pid: 1 }))
      const pluginId = settings.livePlayerPluginId
      return {
        kind: 'livePlayer',
        pluginId,
        url: `plugin-private://${pluginId}/pages/live-player-plugin?room_id=${encodeURIComponent(String(o.liveBroadcast!.roomId))}&custom_params=${custom_params}`,
        room_id: o.liveBroadcast!.roomId,
        custom_params,
      }
    }
    case 10:
      return nav('/pages/auction_list/index')
    default:
      return { kind: 'none' }
  }
}

export interface CouponOutcome {
  show3: boolean
  show4: boolean
  errorTips: string
}

export interface LinkHooks {
  /** A coupon claim ended. */
  couponShow(e: CouponOutcome): void
  /** The points activity answered (hot zone). */
  integralDone?(data: unknown): void
  /** The points activity failed (hot zone). */
  integralFailed?(text: string): void
}

/** Carries out a link action. */
export async function runLink(action: LinkAction, hooks: LinkHooks): Promise<void> {
  switch (action.kind) {
    case 'none':
      return
    case 'navigateTo':
      return void (await go.to(action.url))
    case 'login':
      // A shopper who is not signed in leaves this page for the login page (the page is replaced).
      return void (await go.redirect('/pages/login/login'))
    case 'miniProgram':
      try {
        await platform.external.navigateToMiniProgram({ appId: action.appId, path: action.path, envVersion: action.envVersion })
      } catch (e) {
        platform.console.warn('mini program', e)
      }
      return
    case 'livePlayer':
      try {
        await platform.external.openLivePlayer({ url: action.url, room_id: action.room_id, custom_params: action.custom_params })
      } catch (e) {
        platform.console.warn('live player', e)
      }
      return
    case 'coupon': {
      const hide = showOwnLoading('请稍等~')
      try {
        await couponReceive({ couponId: action.couponId as string })
        hide()
        hooks.couponShow({ show4: true, show3: false, errorTips: '' })
      } catch (e) {
        hide()
        hooks.couponShow({ show3: true, show4: false, errorTips: failureText(e) })
      }
      return
    }
    case 'integral': {
      const hide = showOwnLoading('请稍等~')
      try {
        const res = await integralActivity()
        hide()
        hooks.integralDone?.(res?.data)
      } catch (e) {
        hide()
        hooks.integralFailed?.(failureText(e))
      }
      return
    }
  }
}

/** Whether a long press on this picture offers a poster (zone or activity links that lead somewhere). */
export function offersPoster(options: LinkOptions | null | undefined): boolean {
  const o: LinkOptions = options ?? {}
  return (Number(o.type) === 2 || Number(o.type) === 3) && given(o.isUrl) && !leadsNowhere(o.isUrl)
}
