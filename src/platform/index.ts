import { reactive } from 'vue'
import type { BarFacility, PageStack, Platform } from './types'
import type { StackController } from './stack'
import type { TabItem } from './registry'
import { createEventHub } from './events'
import { createWebStorage } from './web/storage'
import { createWebHttp } from './web/http'
import { createWebFeedback } from './web/feedback'
import { createWebMedia } from './web/media'
import { createWebCanvas } from './web/canvas'
import { createWebBridges } from './web/bridges'
import { createWebClipboard, createWebExternal, createWebLocation, createWebPermission, createWebPhone, createWebSystem, createWebUpdate } from './web/device'

export type * from './types'

/** State of the bottom tab bar, drawn by the shell. */
export const tabBarState = reactive({ hidden: false, items: [] as TabItem[] })

let controller: StackController | null = null

export function attachStack(c: StackController) {
  controller = c
  tabBarState.items = c.registry.tabBar.map((t) => ({ ...t }))
  tabBarState.hidden = false
}

export function stackController(): StackController {
  if (!controller) throw new Error('the page stack is not running yet')
  return controller
}

const nav: PageStack = {
  navigateTo: (url, o) => stackController().api.navigateTo(url, o),
  redirectTo: (url) => stackController().api.redirectTo(url),
  navigateBack: (d) => stackController().api.navigateBack(d),
  switchTab: (url) => stackController().api.switchTab(url),
  reLaunch: (url) => stackController().api.reLaunch(url),
  getCurrentPages: () => (controller ? controller.api.getCurrentPages() : []),
}

const bars: BarFacility = {
  setNavigationBarTitle: (t) => stackController().setTitle(t),
  getNavigationBarTitle: () => controller?.top()?.title ?? '',
  showTabBar: () => void (tabBarState.hidden = false),
  hideTabBar: () => void (tabBarState.hidden = true),
  setTabBarItem: (i, item) => {
    const t = tabBarState.items[i]
    if (t && item.text !== undefined) t.text = item.text
  },
}

function createWebPlatform(): Platform {
  return {
    nav,
    bars,
    events: createEventHub(),
    ui: createWebFeedback(),
    storage: createWebStorage(),
    http: createWebHttp(),
    system: createWebSystem(),
    location: createWebLocation(),
    permission: createWebPermission(),
    media: createWebMedia(),
    clipboard: createWebClipboard(),
    phone: createWebPhone(),
    canvas: createWebCanvas(),
    update: createWebUpdate(),
    external: createWebExternal(),
    bridges: createWebBridges(),
    console: console,
  }
}

/** The facilities the app runs on. Read them at call time: tests replace them. */
export const platform: Platform = createWebPlatform()

/** Replaces some facilities (tests, or a native shell supplying real bridges). */
export function installPlatform(parts: Partial<Platform>) {
  Object.assign(platform, parts)
}

/** Puts back the navigation and bar facilities that drive the shell. */
export function shellFacilities(): Pick<Platform, 'nav' | 'bars'> {
  return { nav, bars }
}
