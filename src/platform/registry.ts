import type { Component } from 'vue'

export interface PageDef {
  /** Path without the leading "/", e.g. "pages/goods_details/index". */
  path: string
  /** null: the default title; '': empty until the page sets one. */
  title: string | null
  tab?: boolean
  /** The page draws its own header instead of the navigation bar. */
  customBar?: boolean
  /** The page itself does not scroll; its own views do. */
  noScroll?: boolean
  noBounce?: boolean
  load: () => Promise<Component>
  /** True while the page has no view of its own yet. */
  placeholder?: boolean
}

export interface TabItem {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export interface AppRegistry {
  appName: string
  defaultTitle: string
  firstPage: string
  pages: PageDef[]
  tabBar: TabItem[]
  /** Network time-out of requests, uploads and downloads, in ms. */
  networkTimeout: number
}
