import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startShop, visibleRoute, shown, type Shop } from './helpers'

let shop: Shop
beforeAll(async () => {
  shop = await startShop({ ipLocationUrl: '', ipLocationAppId: '', ipLocationSign: '' })
})
afterAll(() => shop?.close())

describe('app shell in Chromium', () => {
  it('cold start shows the home tab with "首页" selected and switches tabs', async () => {
    const page = await shop.open()
    await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
    const active = page.locator('.qm-tabbar__item.is-active')
    await expect.poll(() => active.textContent()).toBe('首页')
    await page.locator('.qm-tabbar__item', { hasText: '分类' }).click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/goods_cate/goods_cate')
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/goods_cate/goods_cate')
    await page.locator('.qm-tabbar__item', { hasText: '首页' }).click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
  })

  it('a deep link opens its page and the browser back button closes it', async () => {
    const page = await shop.open('pages/user_about/index')
    await expect.poll(() => visibleRoute(page)).toBe('pages/user_about/index')
    await expect.poll(() => shown(page).locator('.qm-navbar__title').textContent()).toBe('关于我们')
    await page.goBack()
    await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
  })

  it('start-up asks the shop server for the index, the sales QR and the rates', async () => {
    const before = shop.requests().length
    const page = await shop.open()
    await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
    await expect
      .poll(() =>
        shop
          .requests()
          .slice(before)
          .map((r) => r.path),
      )
      .toEqual(expect.arrayContaining(['api/front/mer/index', 'api/front/mer/default/sale', 'api/font/mer/tools/exchange/list']))
    expect(shop.requests().slice(before).every((r) => r.headers['mer_id'] === '90')).toBe(true)
  })

  it('a cached session comes back after a reload', async () => {
    const token = shop.login(7)
    const page = await shop.open('', { storage: { LOGIN_STATUS_TOKEN: token, UID: 7 } })
    await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
    const before = shop.requests().length
    await page.reload()
    await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
    await expect.poll(() => shop.requests().slice(before).find((r) => r.path === 'api/front/mer/default/sale')?.headers['authori-zation']).toBe(token)
  })

  it('a request that gets no answer fails with "请求失败"', async () => {
    shop.settings.networkTimeout = 800
    shop.script('GET api/front/mer/index', { drop: true })
    try {
      const page = await shop.open()
      await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
      await expect.poll(() => shown(page).textContent(), { timeout: 5000 }).toContain('请求失败')
    } finally {
      shop.server.standIn.clearScripts()
      delete shop.settings.networkTimeout
    }
  })
})
