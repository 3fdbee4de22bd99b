/*
 * Opens the home page in a kit and checks the page stack and the rendered tab bar.
 */
import { describe, expect, it } from 'vitest'
import { createKit } from '../kit'

describe('app shell', () => {
  it('opens the home tab with its tab bar, "首页" selected', async () => {
    const kit = createKit()
    await kit.openPage('pages/index/index')
    expect(kit.stack()).toEqual(['pages/index/index'])
    // `openPage` mounts the shell first, so `wrapper` is set by now.
    const items = kit.wrapper!.findAll('.qm-tabbar__item')
    expect(items.map((i) => i.text())).toEqual(['首页', '门店', '分类', '购物袋', '我的'])
    expect(items[0].classes()).toContain('is-active')
  })
})
