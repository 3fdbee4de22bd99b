import { createApp } from 'vue'
import './styles/base.css'
import { loadSettings, settings } from '@/config/settings'
import { attachStack, installPlatform, platform } from '@/platform'
import { createSandboxBridges, createWebBridges, sandboxNotifier } from '@/platform/web/bridges'
import { joinUrl } from '@/utils/request'
import { createPageStack, type StackController } from '@/platform/stack'
import { createHashHistory, currentUrl } from '@/platform/web/history'
import { parseUrl } from '@/platform/url'
import Shell from '@/platform/shell/Shell.vue'
import { installFramework } from '@/framework'
import registry from '@/pages'
import type { PageDef } from '@/platform/registry'
import { app as appObject, initialGlobalData } from '@/app'

/** The page a start opens first: the linked one when it exists, else the home page. */
function firstRoute(deep: string): { def: PageDef; linked: boolean; unknown: boolean } {
  const home = registry.pages.find((p) => p.path === registry.firstPage) as PageDef
  const route = deep ? parseUrl(deep).route : ''
  const def = route ? registry.pages.find((p) => p.path === route) : undefined
  return { def: def ?? home, linked: !!def, unknown: !!route && !def }
}

async function openFirstPage(stack: StackController, deep: string) {
  const first = '/' + registry.firstPage
  const { def, linked, unknown } = firstRoute(deep)
  if (!linked) {
    await stack.api.reLaunch(first)
    if (unknown) platform.ui.showToast({ title: '页面不存在', icon: 'none' })
    return
  }
  if (def.tab) return stack.api.reLaunch(deep)
  // A link to an inner page opens it over the home page, so back leads home.
  // The home page waits beneath until it first shows: the linked page's chunk
  // and requests do not share the start with the home page's.
  await stack.openOver(first, deep)
}

/**
 * The outside sign-ins, payments and shares: sandbox sheets only where the
 * settings ask for them (the demo's), whose payment notice goes to the
 * stand-in's provider route as a real provider's would reach the shop server;
 * else a plain browser's, which offers none.
 */
function outsideBridges() {
  const notice = sandboxNotifier(
    () => platform.http,
    () => joinUrl(settings.apiBase, 'api/sandbox/pay/notify'),
    () => settings.networkTimeout,
  )
  installPlatform({ bridges: settings.sandbox ? createSandboxBridges({ notifyPaid: notice }) : createWebBridges() })
}

async function start() {
  const deep = currentUrl()
  // The first page's chunk downloads while settings.json is read; the page
  // asks for its data once the settings give the server's address.
  void firstRoute(deep)
    .def.load()
    .catch(() => {})
  await loadSettings()
  outsideBridges()
  Object.assign(appObject.globalData, initialGlobalData())
  let stack: StackController | null = null
  const history = createHashHistory(
    (url, steps) => stack?.poppedByBrowser(url, steps),
    (url) => {
      const def = stack?.findDef(parseUrl(url).route)
      if (!def || !stack) {
        platform.ui.showToast({ title: '页面不存在', icon: 'none' })
        return false
      }
      void (def.tab ? stack.api.switchTab(url) : stack.api.navigateTo(url)).catch((e) => console.error('page failed to open', url, e))
      return true
    },
  )
  stack = createPageStack(registry, history)
  attachStack(stack)
  const vue = installFramework(createApp(Shell, { stack }))
  vue.mount('#app')
  const launchQuery = { ...Object.fromEntries(new URLSearchParams(window.location.search)), ...parseUrl(currentUrl()).options }
  appObject.onLaunch({ query: launchQuery })
  appObject.onShow({})
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') appObject.onShow({})
  })
  window.addEventListener('pagehide', () => appObject.onExit())
  await openFirstPage(stack, deep)
}

void start()
